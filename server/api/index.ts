// Every API group; a new group file is one more line here.
import * as im from '../im'
import type { Router } from '../router'
import * as advert from './advert'
import * as alipayzf from './alipayzf'
import * as appbbsj from './appbbsj'
import * as chat from './chat'
import * as chouj from './chouj'
import * as fab from './fab'
import * as gerzy from './gerzy'
import * as geo from './geo'
import * as gog from './gog'
import * as guangc from './guangc'
import * as juq from './juq'
import * as liuy from './liuy'
import * as oauth from './oauth'
import * as pinggzf from './pinggzf'
import * as ship from './ship'
import * as standinads from './standinads'
import * as standinpay from './standinpay'
import * as quanz from './quanz'
import * as tongc from './tongc'
import * as user from './user'
import * as users from './users'
import * as userTags from './user-tags'
import * as game from './game'
import * as wechatzf from './wechatzf'
import * as wena from './wena'
import * as withdrawal from './withdrawal'
import * as wod from './wod'
import * as xiaox from './xiaox'
import * as xiaoxts from './xiaoxts'

/**
 * Gathers the modules that add the server's API routes, each typed only by its `register`
 * function. Importing one of them adds no route by itself: a module takes part once it stands in
 * this list and its `register` is called with the router. Nested modules such as the circle,
 * detail and video ones are left out because `guangc` registers them itself, and listing them here
 * as well would register their paths twice.
 */
export const groups: { register(r: Router): void }[] = [
  gog,
  juq,
  liuy,
  fab,
  userTags,
  wod,
  user,
  users,
  oauth,
  appbbsj,
  gerzy,
  chat,
  wechatzf,
  alipayzf,
  pinggzf,
  standinpay,
  advert,
  standinads,
  geo,
  xiaox,
  xiaoxts,
  quanz,
  guangc,
  im,
  tongc,
  ship,
  withdrawal,
  chouj,
  wena,
  game,
]
