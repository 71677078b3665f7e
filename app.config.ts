import type { ExpoConfig } from 'expo/config';

// Settings of the build come from the environment; the defaults point at the local sandbox lender.
const env = process.env;
const sandbox = env.RUVO_SANDBOX_ORIGIN ?? 'http://localhost:8080';

export const FONT_FILES = {
  regular: './node_modules/@expo-google-fonts/battambang/400Regular/Battambang_400Regular.ttf',
  bold: './node_modules/@expo-google-fonts/battambang/700Bold/Battambang_700Bold.ttf',
};

const config: ExpoConfig = {
  name: 'RUVO Referral',
  slug: 'ruvo-referral',
  version: '1.0.4',
  orientation: 'portrait',
  scheme: undefined,
  userInterfaceStyle: 'light',
  primaryColor: '#A53C6F',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: env.RUVO_IOS_BUNDLE_ID ?? 'com.ruvo.referral',
    supportsTablet: false,
  },
  android: {
    package: env.RUVO_ANDROID_PACKAGE ?? 'com.ruvo.referral',
    allowBackup: false,
    // The referral form only reads a chosen contact; the contacts plugin would also ask to write.
    blockedPermissions: ['android.permission.WRITE_CONTACTS'],
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    // The push service's configuration file is never committed: the build machine names its path.
    ...(env.RUVO_GOOGLE_SERVICES_FILE ? { googleServicesFile: env.RUVO_GOOGLE_SERVICES_FILE } : {}),
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    // The phones carry both faces in the build, under the theme's family names, so nothing is
    // loaded at run time there (the web page declares them itself).
    [
      'expo-font',
      {
        android: {
          fonts: [
            {
              fontFamily: 'Battambang',
              fontDefinitions: [
                { path: FONT_FILES.regular, weight: 400 },
                { path: FONT_FILES.bold, weight: 700 },
              ],
            },
            {
              fontFamily: 'KhmerOSContent-Bold',
              fontDefinitions: [{ path: FONT_FILES.bold, weight: 400 }],
            },
          ],
        },
        ios: { fonts: [FONT_FILES.regular, FONT_FILES.bold] },
      },
    ],
    'expo-secure-store',
    // Asked only when the agent taps "Choose from contacts" on the referral form.
    [
      'expo-contacts',
      {
        contactsPermission:
          'Allow $(PRODUCT_NAME) to open your contacts, so a customer you refer can be chosen from them instead of typed.',
      },
    ],
    'expo-screen-orientation',
    'expo-video',
    // The launch screen: the logo centred on white.
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#A53C6F',
        defaultChannel: 'ruvo_referral_channel_id',
      },
    ],
  ],
  extra: {
    api_url: env.RUVO_API_URL ?? `${sandbox}/`,
    sv_url: env.RUVO_SV_URL ?? `${sandbox}/sv`,
    api_key: env.RUVO_API_KEY ?? 'c2FuZGJveC1hcGkta2V5LTAx',
    service_credential: env.RUVO_SERVICE_CREDENTIAL ?? 'c2FuZGJveDpw',
    guideline_video_url: env.RUVO_GUIDELINE_VIDEO_URL ?? `${sandbox}/video/guideline.mp4`,
    store_url: env.RUVO_STORE_URL ?? `${sandbox}/store/android`,
    store_url_ios: env.RUVO_STORE_URL_IOS ?? `${sandbox}/store/ios`,
    request_timeout_ms: Number(env.RUVO_REQUEST_TIMEOUT_MS ?? 30000),
    trusted_hosts: env.RUVO_TRUSTED_HOSTS ?? '',
    // a build served together with its services: the origin it is built for (see settings.ts)
    page_origin: env.RUVO_PAGE_ORIGIN ?? '',
  },
};

export default config;
