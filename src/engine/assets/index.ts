export { Asset, AudioClip, DataAsset, JsonAsset, Prefab, SceneAsset, SpriteFrame, Texture2D, TextAsset, type AssetType } from './Asset';
export { assets, AssetManager } from './assets';
export { Bundle, FRAME_SUFFIX, type LoadCallback, type ProgressCallback } from './Bundle';
export * from './data';
export { DataError, instantiate, instantiateScene } from './instantiate';
export { defineBundle, entry, spriteFolder, type BundleManifest, type ManifestEntry, type Source } from './manifest';
export { buildScene, loadScene, runSceneByName, sceneBundleName } from './scenes';
