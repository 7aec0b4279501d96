/** Achievement missions. Holds its collaborators only; its behaviour lands with its own feature. */
export class Achievement {}
