/** Asset bundles, loaders and the game-data configuration. Holds its collaborators only; its behaviour lands with its own feature. */
export class Bundle {}
