import type { UserRow } from '../db/users';
import { levelOf } from '../domain/desire';
import { formatTime } from '../domain/periods';
import { dec } from '../http/json';

export interface Relation {
  /** The caller's own record: the phone number is shown only then. */
  own: boolean;
  followed: boolean | null;
  inBlacklist: boolean | null;
}

export function userTo(u: UserRow, { own, followed, inBlacklist }: Relation) {
  return {
    id: u.id,
    phone: own ? u.phone : null,
    nickname: u.nickname,
    avatar: u.avatar,
    province: u.province,
    cover: u.cover,
    city: u.city,
    registerDate: formatTime(u.created_at),
    desireValue: dec(u.desire_value),
    desireLevel: levelOf(u.desire_value),
    ranking: u.ranking === 1,
    inBlacklist,
    status: u.status,
    followed,
  };
}

/** The few members shown with a comment, a message or a list row. */
export function personTo(
  id: number,
  nickname: string | null,
  avatar: string | null,
  city: string | null,
  followed: boolean | null = null,
) {
  return {
    id,
    phone: null,
    nickname,
    avatar,
    province: null,
    cover: null,
    city,
    registerDate: null,
    desireValue: null,
    desireLevel: null,
    ranking: null,
    inBlacklist: null,
    status: null,
    followed,
  };
}
