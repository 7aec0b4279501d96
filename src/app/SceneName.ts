/** Scenes of the "scenes" bundle. "class_mut_32" and "class_mut_48" are names only: no scene ships under them. */
export enum SceneName {
  Home = 'home',
  ClassMUT32 = 'class_mut_32',
  ClassMUT48 = 'class_mut_48',
  ClassMUT136 = 'class_mut_136',
  ClassMUT108 = 'class_mut_108',
  DDP = 'ddp',
  QDLO = 'qdlo',
}
