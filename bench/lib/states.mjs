// Stored records the benchmark starts the app from.

// Onboarding over, signed out, English: the state a start opens the Login screen from.
export const signedOutItems = {
  '@APP:languageCode': 'en',
  'persist:root': JSON.stringify({ version: 1 }),
  'persist:root:userReducer': JSON.stringify({
    Name: '',
    TypeId: '',
    userName: '',
    user_profile: {},
    language: 'en',
    fcmToken: '',
    total_earn: '0',
    commissionData: {},
    referrer_type: [],
    ads_link: [],
    alert_update: [],
    commission_calcalatiom: [],
    is_new_user: false,
    is_watched_video: true,
  }),
};
