// The engine's public face: game code imports from here only.
export * from './core';
export { LocalStorage } from './storage/LocalStorage';
