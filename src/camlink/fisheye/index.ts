// The fisheye renderer and screen: loaded by the stream player's GPU mode only, with import().
export * from './fisheyeMesh'
export * from './fisheyeScreen'
export * from './fisheyeView'
export * from './gpuMode'
export * from './layouts'
export * from './matrix'
export * from './meshes'
