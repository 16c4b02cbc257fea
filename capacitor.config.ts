import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.porterly.courier',
  appName: 'Porterly Courier',
  webDir: 'dist',
  plugins: {
    // The HTTP binding calls CapacitorHttp itself; patching fetch would also route the app's
    // own asset reads through the native layer.
    CapacitorHttp: { enabled: false },
    // Phone numbers are the only Firebase sign-in; the session itself is the back end's token.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['phone'] },
    // A message in the foreground shows nothing of the client's own.
    FirebaseMessaging: { presentationOptions: [] },
  },
  experimental: {
    ios: {
      spm: {
        // Without the symlinks these packages clash with Firebase's own package names.
        packageOptions: {
          '@capacitor-firebase/authentication': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
        // No Google or Facebook sign-in, so neither SDK is linked.
        swiftToolsVersion: '6.1',
        packageTraits: { '@capacitor-firebase/authentication': ['Lite'] },
      },
    },
  },
};

export default config;
