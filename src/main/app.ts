// The root view, loaded as a lazy chunk on the web while the start-up steps run, and the chunk
// of home with the root view's services.
export { MyApp } from './MyApp';
export { homeChunk } from './screens';
