import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds the app's configuration; this file adds what comes from the build's environment.
// The Google Maps key is the app's own setting EXPO_PUBLIC_GOOGLE_MAPS_API_KEY (src/config/settings.ts):
// with a key the map plugin writes it into both native projects; without one nothing is added,
// prebuild still works, and the information page draws its own map card.
export default ({ config }: ConfigContext): ExpoConfig => {
  const mapsKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ?? '';
  const plugins: ExpoConfig['plugins'] = [...(config.plugins ?? [])];
  if (mapsKey !== '') {
    plugins.push(['react-native-maps', { androidGoogleMapsApiKey: mapsKey, iosGoogleMapsApiKey: mapsKey }]);
  }
  return { ...config, name: config.name ?? 'Medorra', slug: config.slug ?? 'medorra', plugins };
};
