/** Toasts, reward, collection and out-of-stamina popups. Holds its collaborators only; its behaviour lands with its own feature. */
export class UI {}
