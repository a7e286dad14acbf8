// The demo data, built fresh on every start and every test reset.
// A new table: a module here returning its rows (each with a numeric `id`, or `F_IN_ID` when the wire
// record has no `id`), plus one line below; the db then has `db.tables.<name>` as a Map by that key.
import { seedProofs, seedSms } from './auth'
import { seedBoardMessages, type BoardComplaintRow, type BoardLikeRow } from './board'
import { seedCircleMembers, seedCirclePosts, seedCircles } from './circles'
import { seedFolderQuotes, seedFolders } from './folders'
import { seedGifts, seedRechargeTiers } from './gifts'
import { seedIm, seedImGroups } from './im'
import { seedInterestTags } from './interest-tags'
import { seedFollows, seedLikes, seedNotices } from './interactions'
import { seedGiftRecords, seedMemberPlans, seedOrders, seedPayKeys, seedWithdrawOptions } from './money'
import { seedWalletMoves, seedWithdrawals } from './wallet'
import { seedCommenters } from './commenters'
import {
  seedFreeUnlocks,
  seedMatchDays,
  seedMatches,
  seedMatchLikes,
  type MatchPairRow,
  type MatchPassRow,
  type MatchPoolRow,
} from './encounters'
import { seedSignIns, type AdTaskRow } from './tasks'
import { seedCopyCategories, seedCopyTexts, type CopyQuotaRow } from './copywriting'
import {
  commentCounts,
  seedBrowsing,
  seedCommentLikes,
  seedCommentReports,
  seedComments,
  seedContentGifts,
  type SeedTargets,
} from './comments'
import { seedAuthors, seedQuotes, seedSources } from './quotes'
import { seedDailyMatches, seedOfficialMessages, seedSigninDays } from './messaging'
import { seedBlocks, seedSignatureLikes, seedVisits } from './people'
import { seedPlaces, seedUserPlaces } from './places'
import { seedPosts } from './posts'
import { seedSite } from './site'
import { seedFaqs, seedRelease, type FeedbackRow } from './support'
import {
  seedCityFollows,
  seedCityViews,
  seedReportReasons,
  seedReports,
  seedShareRewards,
  seedTodayQuotes,
} from './square'
import { seedUsers } from './users'
import type { AdViewRow } from '../adviews'
import type { UserReportRow } from '../api/gerzy/reports'
import type { ChatMessageRow } from '../api/chat'
import type { UploadRow } from '../quota'
import type { PrivateUploadRow } from '../privateUploads'
import type { CertApplicationRow } from '../api/wod/certification'
import type { StorePurchaseRow } from './money'
import { seedVideoPosts } from './videos'
import { seedPrizeDraws, seedPrizes, seedTeamRewards } from './lottery'

/**
 * The counters a user record carries, taken from the seeded follows and visits, so that every screen
 * counts what its list shows; the server keeps them in step from here on.
 */
function withCounts<U extends { id: number }>(
  users: U[],
  follows: readonly { F_IN_YONGHID: number; type: number; targetId: number }[],
  visits: readonly { targetId: number }[],
): U[] {
  // Counts how often each id occurs: [10001, 10001, 10003] gives 10001 → 2 and 10003 → 1. Ids that
  // never occur have no entry, which is why the lookups below fall back to 0.
  const tally = (ids: number[]) => {
    const n = new Map<number, number>()
    for (const id of ids) n.set(id, (n.get(id) ?? 0) + 1)
    return n
  }
  // Only type 1 rows follow a user; types 2 and 3 point at authors and sources, whose ids must not
  // be counted as fans. The demo account's follows of authors and sources are dropped here, which
  // leaves it 2 followed users and 12 fans.
  const userFollows = follows.filter((f) => f.type === 1)
  const following = tally(userFollows.map((f) => f.F_IN_YONGHID))
  const fans = tally(userFollows.map((f) => f.targetId))
  // Counts visit rows, not distinct visitors, so someone with two rows for the same target adds
  // two.
  const visitors = tally(visits.map((v) => v.targetId))
  // The counters come after the spread, so they replace whatever the seeded row held. Each user is
  // copied and the input rows stay as they were.
  return users.map((u) => ({
    ...u,
    wodgzs: following.get(u.id) ?? 0,
    wodfss: fans.get(u.id) ?? 0,
    wodqzs: visitors.get(u.id) ?? 0,
  }))
}

/**
 * Builds the tables that others depend on first, then returns them all. Quotes and posts feed the
 * comments and content gifts, comments give the counts, follows and visits give the user counters,
 * and users, gifts and withdrawals give the wallet moves. Each shared array is built once and
 * passed on, so related tables describe the same rows.
 */
export function seedTables() {
  // Called once for both tables: each conversation's last message is taken from these very
  // messages, and a second call could time them from a different moment.
  const im = seedIm()
  const quotes = seedQuotes()
  // Three seeds share one table keyed by id, so their id ranges must not overlap, or a later post
  // would replace an earlier one in the Map.
  const posts = [...seedPosts(), ...seedVideoPosts(), ...seedCirclePosts()]
  const targets: SeedTargets = { quotes, posts }
  const comments = seedComments(targets)
  // Keyed "category:id", with 1 for quotes and 2 for posts, so a quote and a post with the same id
  // keep separate counts. The lookups below must use the same form.
  const counts = commentCounts(comments)
  const ownGifts = seedGiftRecords()
  // The second argument is the first free id: with 5 own records the content gifts start at 6.
  // This needs the own records to be numbered from 1 without gaps.
  const giftRecords = [...ownGifts, ...seedContentGifts(targets, ownGifts.length + 1)]
  const follows = seedFollows()
  const visits = seedVisits()
  // Commenters are users too, so they join before the counting and get the same three counters, 0
  // where nothing matches.
  const users = withCounts([...seedUsers(), ...seedCommenters()], follows, visits)
  const withdrawals = seedWithdrawals()
  // Each key becomes the table's name in the db. Quotes and posts are copied with their comment
  // count, so the arrays in `targets` stay unchanged. Tables that start empty are cast because a
  // bare [] says nothing about its rows.
  return {
    users,
    gifts: seedGifts(),
    rechargeTiers: seedRechargeTiers(),
    memberPlans: seedMemberPlans(),
    orders: seedOrders(),
    giftRecords,
    walletMoves: seedWalletMoves(users, giftRecords, withdrawals),
    withdrawOptions: seedWithdrawOptions(),
    withdrawals,
    payKeys: seedPayKeys(),
    interestTags: seedInterestTags(),
    smsSent: seedSms(),
    oauthProofs: seedProofs(),
    site: seedSite(),
    authors: seedAuthors(),
    sources: seedSources(),
    // a quote's comment count is the number of its seeded comments
    quotes: quotes.map((q) => ({ ...q, pingls: counts.get(`1:${q.id}`) ?? 0 })),
    likes: seedLikes(),
    follows,
    notices: seedNotices(),
    places: seedPlaces(),
    userPlaces: seedUserPlaces(),
    signinDays: seedSigninDays(),
    officialMessages: seedOfficialMessages(),
    dailyMatches: seedDailyMatches(),
    posts: posts.map((p) => ({ ...p, pingls: counts.get(`2:${p.id}`) ?? 0 })),
    circles: seedCircles(),
    circleMembers: seedCircleMembers(),
    imMessages: im.messages,
    imConversations: im.conversations,
    imGroups: seedImGroups(),
    visits,
    matches: seedMatches(),
    matchLikes: seedMatchLikes(),
    matchPasses: [] as MatchPassRow[],
    matchPairs: [] as MatchPairRow[],
    matchDays: seedMatchDays(),
    matchPools: [] as MatchPoolRow[],
    boardMessages: seedBoardMessages(),
    boardLikes: [] as BoardLikeRow[],
    boardComplaints: [] as BoardComplaintRow[],
    freeUnlocks: seedFreeUnlocks(),
    signatureLikes: seedSignatureLikes(),
    blocks: seedBlocks(),
    reportReasons: seedReportReasons(),
    reports: seedReports(),
    userReports: [] as UserReportRow[],
    chatMessages: [] as ChatMessageRow[],
    todayQuotes: seedTodayQuotes(),
    shareRewards: seedShareRewards(),
    cityViews: seedCityViews(),
    cityFollows: seedCityFollows(),
    comments,
    commentLikes: seedCommentLikes(comments),
    commentReports: seedCommentReports(),
    browsingRecords: seedBrowsing(),
    folders: seedFolders(),
    folderQuotes: seedFolderQuotes(),
    uploads: [] as UploadRow[],
    privateUploads: [] as PrivateUploadRow[],
    faqs: seedFaqs(),
    release: seedRelease(),
    feedback: [] as FeedbackRow[],
    certApplications: [] as CertApplicationRow[],
    adViews: [] as AdViewRow[],
    signIns: seedSignIns(),
    adTasks: [] as AdTaskRow[],
    storePurchases: [] as StorePurchaseRow[],
    prizes: seedPrizes(),
    prizeDraws: seedPrizeDraws(),
    teamRewards: seedTeamRewards(),
    copyCategories: seedCopyCategories(),
    copyTexts: seedCopyTexts(),
    copyQuotas: [] as CopyQuotaRow[],
  }
}

/**
 * Derived from the returned object, so a table added there is typed here without a second list to
 * maintain.
 */
export type SeedTables = ReturnType<typeof seedTables>
export type { UserRow } from './user-row'
