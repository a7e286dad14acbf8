// /api/gerzy: home pages and relations.
import { postChecked, postOk } from '@/common/request'
import type {
  ApiReply,
  AuthorInfo,
  BlockedUser,
  DasyonghBody,
  DaszzBody,
  GiftWallRow,
  Id,
  ListPage,
  PostItem,
  PostVisibility,
  QuoteItem,
  RewardRankItem,
  SharedQuoteItem,
  SourceInfo,
  UserProfile,
  UserReportForm,
} from '@/types'

export interface HomePageBody {
  page: number
  per_page: number
}

export interface OtherHomePageBody extends HomePageBody {
  id: Id
}

/** A gift to a user. */
export function dasyongh(body: DasyonghBody): Promise<ApiReply<unknown>> {
  return postChecked('/api/gerzy/dasyongh', body)
}

/** A gift to an author or a source. */
export function daszz(body: DaszzBody): Promise<ApiReply<unknown>> {
  return postChecked('/api/gerzy/daszz', body)
}

/** Another user's profile; a refusal rejects, so the header keeps what it shows. */
export function bierzy(body: { id: Id }): Promise<UserProfile | null> {
  return postOk<UserProfile>('/api/gerzy/bierzy', body)
}

/** The signed-in user's own profile. */
export function gerzy(): Promise<UserProfile | null> {
  return postOk<UserProfile>('/api/gerzy/gerzy', {})
}

/** Records a visit of a user's home page; nothing of the reply is used. */
export function liulbrzy(body: { brzyid: Id }): Promise<ApiReply<null>> {
  return postChecked<null>('/api/gerzy/liulbrzy', body)
}

export function gexqmdz(body: { yonghzyid: Id }): Promise<ApiReply<null>> {
  return postChecked<null>('/api/gerzy/gexqmdz', body)
}

export function gexqmqxdz(body: { yonghzyid: Id }): Promise<ApiReply<null>> {
  return postChecked<null>('/api/gerzy/gexqmqxdz', body)
}

/** Blocks a user. */
export function lah(body: { zhuyid: Id }): Promise<ApiReply<null>> {
  return postChecked<null>('/api/gerzy/lah', body)
}

/** The users the signed-in user has blocked, newest first. */
export function heimdlb(body: { page: number; per_page: number }): Promise<ListPage<BlockedUser> | null> {
  return postOk<ListPage<BlockedUser>>('/api/gerzy/heimdlb', body)
}

/** Takes a user off the blacklist. */
export function yichmd(body: { zhuyid: Id }): Promise<ApiReply<null>> {
  return postChecked<null>('/api/gerzy/yichmd', body)
}

/** Reports a user or a piece of content. */
export function jub(body: UserReportForm): Promise<ApiReply<null>> {
  return postChecked<null>('/api/gerzy/jub', body)
}

export function brdongt(body: OtherHomePageBody): Promise<ListPage<PostItem> | null> {
  return postOk<ListPage<PostItem>>('/api/gerzy/brdongt', body)
}

export function brjuq(body: OtherHomePageBody): Promise<ListPage<QuoteItem> | null> {
  return postOk<ListPage<QuoteItem>>('/api/gerzy/brjuq', body)
}

export function brship(body: OtherHomePageBody): Promise<ListPage<PostItem> | null> {
  return postOk<ListPage<PostItem>>('/api/gerzy/brship', body)
}

/** The signed-in user's own posts (the server takes the user from the token). */
export function dongt(body: HomePageBody): Promise<ListPage<PostItem> | null> {
  return postOk<ListPage<PostItem>>('/api/gerzy/dongt', body)
}

export function juq(body: HomePageBody): Promise<ListPage<QuoteItem> | null> {
  return postOk<ListPage<QuoteItem>>('/api/gerzy/juq', body)
}

export function ship(body: HomePageBody): Promise<ListPage<PostItem> | null> {
  return postOk<ListPage<PostItem>>('/api/gerzy/ship', body)
}

/** Pins an own post on the home page. */
export function dongtzd(body: { dongtid: Id }): Promise<ApiReply<null>> {
  return postChecked<null>('/api/gerzy/dongtzd', body)
}

export function dongtzdqx(body: { dongtid: Id }): Promise<ApiReply<null>> {
  return postChecked<null>('/api/gerzy/dongtzdqx', body)
}

/** Who may see an own post. */
export function dongtqx(body: { dongtid: Id; yins: PostVisibility }): Promise<ApiReply<null>> {
  return postChecked<null>('/api/gerzy/dongtqx', body)
}

export function dongtsc(body: { dongtid: Id }): Promise<ApiReply<null>> {
  return postChecked<null>('/api/gerzy/dongtsc', body)
}

export interface AuthorListBody extends HomePageBody {
  /** the author's or source's id, as the page received it */
  id: Id
}

/** An author's card; a refusal rejects, so the header keeps what it shows. */
export function zuozzy(body: { id: Id }): Promise<AuthorInfo | null> {
  return postOk<AuthorInfo>('/api/gerzy/zuozzy', body)
}

/** The quotes attributed to an author, newest first. */
export function zuozjuq(body: AuthorListBody): Promise<ListPage<SharedQuoteItem> | null> {
  return postOk<ListPage<SharedQuoteItem>>('/api/gerzy/zuozjuq', body)
}

/** The givers of gifts to an author, most generous first. */
export function zuodsb(body: AuthorListBody): Promise<ListPage<RewardRankItem> | null> {
  return postOk<ListPage<RewardRankItem>>('/api/gerzy/zuodsb', body)
}

/** A source's card. */
export function chuc(body: { id: Id }): Promise<SourceInfo | null> {
  return postOk<SourceInfo>('/api/gerzy/chuc', body)
}

/** The quotes from a source, newest first. */
export function chucjuq(body: AuthorListBody): Promise<ListPage<SharedQuoteItem> | null> {
  return postOk<ListPage<SharedQuoteItem>>('/api/gerzy/chucjuq', body)
}

/** Another user's gift wall: the gifts that user received (its first page only). */
export function yonghdsb(body: OtherHomePageBody): Promise<ListPage<GiftWallRow> | null> {
  return postOk<ListPage<GiftWallRow>>('/api/gerzy/yonghdsb', body)
}
