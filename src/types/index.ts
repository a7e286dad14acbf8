// Records the server speaks, by domain; app and stand-in server import them from here.
export * from './common'
export * from './user'
export * from './message'
export * from './feed'
export * from './wallet'
export * from './publish'
export * from './kit'
export * from './site'
