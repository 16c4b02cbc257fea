import { buildApp, type ServerOptions, type Switches } from './app';

export interface RunningServer {
  /** e.g. http://127.0.0.1:41234/ with its trailing slash. */
  url: string;
  switches: Switches;
  setSwitches(change: Partial<Switches>): void;
  close(): Promise<void>;
}

/** Listens on the port (default: any free one) of the host (default 127.0.0.1). */
export async function startServer(
  options: ServerOptions & { port?: number; host?: string } = {},
): Promise<RunningServer> {
  const { port = 0, host = '127.0.0.1', ...rest } = options;
  const { app, switches } = await buildApp(rest);
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${actualPort}/`,
    switches,
    setSwitches: (change) => Object.assign(switches, change),
    close: () => app.close(),
  };
}
