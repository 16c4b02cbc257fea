// The back end address a release build may carry, checked by deployment.gradle before a release
// build: java ReleaseServerAddress.java <VITE_SERVER_URL> <the web build in the app's assets>
// A phone reaches the back end over the internet and over HTTPS only (network_security_config.xml):
// without the setting the app would talk to the phone itself. Prints what is wrong and exits 1.
import java.io.IOException;
import java.io.UncheckedIOException;
import java.net.URI;
import java.net.URISyntaxException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.stream.Stream;

public class ReleaseServerAddress {

    public static void main(String[] args) throws IOException {
        String address = args.length > 0 ? args[0].trim() : "";
        Path webBuild = Path.of(args.length > 1 ? args[1] : "src/main/assets/public");
        String problem = problem(address, webBuild);
        if (problem != null) {
            System.out.println(problem);
            System.exit(1);
        }
    }

    static String problem(String address, Path webBuild) throws IOException {
        if (address.isEmpty()) {
            return "VITE_SERVER_URL is not set: a release build needs the back end's https address, in the "
                + "environment or in .env.production.local at the repository root; then run npx vite build && npx cap sync android.";
        }
        if (!isHttps(address)) {
            return "VITE_SERVER_URL is " + address + ": a release build reaches the back end over https only.";
        }
        if (Files.isDirectory(webBuild) && !anyScriptHolds(webBuild, address)) {
            return "the web build in android/app/src/main/assets/public was made without VITE_SERVER_URL=" + address
                + ": run npx vite build && npx cap sync android.";
        }
        return null;
    }

    private static boolean isHttps(String address) {
        try {
            URI uri = new URI(address);
            return "https".equals(uri.getScheme()) && uri.getHost() != null && !uri.getHost().isEmpty();
        } catch (URISyntaxException e) {
            return false;
        }
    }

    private static boolean anyScriptHolds(Path folder, String text) throws IOException {
        try (Stream<Path> files = Files.walk(folder)) {
            return files.filter(file -> file.toString().endsWith(".js")).anyMatch(file -> {
                try {
                    return Files.readString(file, StandardCharsets.UTF_8).contains(text);
                } catch (IOException e) {
                    throw new UncheckedIOException(e);
                }
            });
        }
    }
}
