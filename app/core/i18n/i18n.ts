// Loaded by the root module before anything is drawn.
export * from './translations';
export { translations as default } from './translations';
