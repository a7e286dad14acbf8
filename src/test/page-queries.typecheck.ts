// Never run: the type check reads it. Each expect-error fails the check once an opener or a load hook may
// stray from the query its page takes.
import { open, redirect, relaunch, type LoadQuery } from '@/platform/runtime'

export function openers(): void {
  open('/pages/other/judetail', { id: 1, pl: 1, index: 0 })
  open('/pages/scroll/chat', { user: '{"uuid":"10003"}' })
  open('/pages/mine/about')
  relaunch('/pages/tabbar/index', { from: 'fabu' })
  redirect('/test/stack', { name: 'a' })
  // @ts-expect-error a home page is opened with its id
  open('/pages/scroll/zuojia', {})
  // @ts-expect-error the detail knows no `idx`
  open('/pages/other/judetail', { id: 1, idx: 0 })
  // @ts-expect-error the comment input opens with `pl` 1 only
  open('/pages/other/dongdetail', { id: 1, pl: 2 })
  // @ts-expect-error the main page is relaunched from the editors with `from` "fabu"
  relaunch('/pages/tabbar/index', { from: 'editor' })
  // @ts-expect-error a page outside the table takes no query
  open('/pages/mine/about', { id: 1 })
}

export function loadHook(query: LoadQuery<'/pages/other/judetail'>): string {
  const read: (string | undefined)[] = [query.id, query.pl, query.ds, query.index]
  // @ts-expect-error the detail is opened with no `juqid`
  read.push(query.juqid)
  return read.join()
}
