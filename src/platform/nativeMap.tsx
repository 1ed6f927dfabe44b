import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import { settings } from '@/config/settings';
import { DrawnMap } from './drawnMap';
import type { MapViewProps } from './types';

// Google's map on the phone. It needs the maps key in the native project: without one the
// Android map stops the app and the iOS build has no Google Maps, so the drawn card stands in.
export function NativeMapView(props: MapViewProps) {
  if (settings.map.googleMapsApiKey === '') return <DrawnMap {...props} />;
  const { latitude, longitude, zoom, height, marker } = props;
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={{ height, width: '100%' }}
      mapType="standard"
      initialCamera={{ center: { latitude, longitude }, zoom, heading: 0, pitch: 0 }}
    >
      <Marker
        identifier={marker.id}
        coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
        title={marker.title}
        description={marker.snippet}
        image={marker.icon}
      />
    </MapView>
  );
}
