// The map marker, a 32 × 32 pin (scripts/make-marker.mjs draws it), held as a data URL so the
// map service and the coordinate picker draw it without a request of their own.
import marker from './marker.png?inline';

export const markerImage: string = marker;
