// Leaflet's own ES module build, typed by @types/leaflet (its package points only at the UMD build).
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
