/*
 * Typed loading by bundle name and path. The loaders look the bundle up at call time and never
 * start loading it, so the caller must have done that first; single assets go through one shared
 * helper.
 */
import { Asset, type AssetType, AudioClip, Prefab, SpriteFrame, Texture2D } from '../../engine/assets/Asset';
import { assets } from '../../engine/assets/assets';
import type { Bundle } from '../../engine/assets/Bundle';

/** Loads from bundles that are already loaded; rejects "bundle(name) is null" when one is not. */
export class BundleLoader {
  static readonly instance = new BundleLoader();

  private bundle(name: string): Bundle {
    const b = assets.getBundle(name);
    if (!b) throw new Error(`bundle(${name}) is null`);
    return b;
  }

  private async one<T extends Asset>(name: string, path: string, type: AssetType<T>): Promise<T> {
    // Being async turns the lookup's throw into a rejection, so callers handle one kind of
    // failure.
    return this.bundle(name).load(path, type);
  }

  LoadPrefab(name: string, path: string): Promise<Prefab> {
    return this.one(name, path, Prefab);
  }

  /** Every sprite frame of a directory. */
  async LoadSpriteFrames(name: string, dir: string): Promise<SpriteFrame[]> {
    return this.bundle(name).loadDir(dir, SpriteFrame);
  }

  LoadSpriteFrame(name: string, path: string): Promise<SpriteFrame> {
    // The frame is asked for as a sub-asset: `test/faces/3` becomes `test/faces/3/spriteFrame`.
    return this.one(name, `${path}/spriteFrame`, SpriteFrame);
  }

  LoadTexture2D(name: string, path: string): Promise<Texture2D> {
    return this.one(name, path, Texture2D);
  }

  LoadMaterial(name: string, path: string): Promise<Asset> {
    // Typed as the base Asset, so callers see no material members.
    return this.one(name, path, Asset);
  }

  LoadAudioClip(name: string, path: string): Promise<AudioClip> {
    return this.one(name, path, AudioClip);
  }
}
