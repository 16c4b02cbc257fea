// `npm run demo -- maintenance on|off`, `… minimum-build 201`, `… reset`: see demoCommands.ts.
import { localServerUrl, runDemoCommand } from './demoCommands';

process.exitCode = await runDemoCommand(process.argv.slice(2), localServerUrl(), (line) => console.log(line));
