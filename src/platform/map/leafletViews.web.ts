// Everything drawn with Leaflet, gathered so that the browser build loads it as one chunk.
export { LocationPreview } from './LocationPreview.web';
export { RouteMap } from './RouteMap.web';
export { StationMap } from './StationMapView.web';
