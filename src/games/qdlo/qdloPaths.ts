/** The pooled tile of the layered mode ("resources"). */
export const QDLO_TILE_PREFAB = 'games/qdlo/prefabs/majiang';
/** The layered mode's game-cache key. */
export const QDLO_GAME_KEY = 'QDLO';
