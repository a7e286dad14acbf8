// Every API group; a new group file is one more line here.
import type { Router } from '../router'
import * as gog from './gog'

export const groups: { register(r: Router): void }[] = [gog]
