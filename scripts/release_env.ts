/** Settings of a complete release, for the tests that build or check one. */
export const completeReleaseEnv = {
  VITE_API_BASE_URL: 'https://api.vardenlogistics.com',
  VITE_IMAGE_HOST_URL: 'https://img.vardenlogistics.com/',
  VITE_PLACES_BASE_URL: 'https://places.googleapis.com/v1',
  VITE_PLACES_API_KEY: 'AIza-real-key',
  VITE_PRIVACY_POLICY_URL: 'https://vardenlogistics.com/privacy',
  VITE_SUPPORT_URL: 'https://vardenlogistics.com/support',
  VITE_PLACEHOLDER_VIDEO_URL: 'https://cdn.vardenlogistics.com/placeholder.mp4',
};
