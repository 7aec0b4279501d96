/** The commodity catalogue. Holds its collaborators only; its behaviour lands with its own feature. */
export class Commodity {}
