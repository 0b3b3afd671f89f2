/** The build settings that point an app build at a demo back office, and at its pages and media. */
export const appSettings = (apiUrl: string): Record<string, string> => ({
  VITE_API_BASE_URL: apiUrl,
  VITE_IMAGE_HOST_URL: `${apiUrl}/images/`,
  VITE_PLACES_BASE_URL: `${apiUrl}/places-api/v1`,
  VITE_PRIVACY_POLICY_URL: `${apiUrl}/pages/privacy-policy`,
  VITE_SUPPORT_URL: `${apiUrl}/pages/support`,
  VITE_PLACEHOLDER_VIDEO_URL: `${apiUrl}/media/placeholder.mp4`,
});
