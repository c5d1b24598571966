export { layer, layerEventName, layerPrefix, layerRegistryName, type LayerDisplay } from './layer';
export { PageLayer, sheetGeometry, type LayerProps } from './Layer';
export { PageApp, backKeyHandler } from './App';
