/*
 * Builds the reply object for a record row, with its pictures unpacked from JSON text.
 */
import type { RecordRow } from '../db/records';
import { formatTime } from '../domain/periods';
import { dec } from '../http/json';

/**
 * Malformed JSON throws; a value that is no array gives an empty list.
 */
function images(json: string): string[] {
  const list: unknown = JSON.parse(json);
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * `audit` holds until `now` reaches approve_at; equal times give false.
 */
export function recommendTo(r: RecordRow, now: number) {
  return {
    id: r.id,
    userId: r.user_id,
    type: r.type,
    expectedAmount: dec(r.expected_amount),
    actualAmount: dec(r.actual_amount),
    remark: r.remark,
    createDate: formatTime(r.created_at),
    likeCount: r.like_count,
    likeStatus: r.like_status ?? 0,
    images: images(r.images),
    nickname: r.nickname,
    avatar: r.avatar,
    city: r.city,
    audit: r.approve_at > now,
  };
}
