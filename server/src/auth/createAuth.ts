/*
 * Phone login by one-time SMS code. sendCode stores a salted-by-phone hash of a fresh code and
 * hands the plain code to the configured sender. login checks a submitted code against that row,
 * creates the user on first login and opens a session. viewerOf later turns the token back into a
 * user id. Codes and sessions live in the sessions repo, with only hashes stored there.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Deps } from '../Deps';
import { MessageKind, MessageType } from '../db/messages';
import { INITIAL_DESIRE } from '../domain/desire';
import { ApiError, badRequest } from '../http/ApiError';

const CODE_LIFETIME_MS = 5 * 60_000;
const RESEND_INTERVAL_MS = 60_000;
const MAX_ATTEMPTS = 5;
const PHONE = /^(?:\+86|0086)?(1\d{10})$/;

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');
/**
 * The phone is part of the hashed text, so equal codes sent to two numbers give different hashes.
 */
const codeHash = (phone: string, code: string): string => sha256(`${phone}:${code}`);

/** The eleven digits of a mainland mobile number, or a refusal. */
export function normalisePhone(text: string): string {
  const match = PHONE.exec(text);
  if (!match) throw badRequest('请输入正确的手机号码');
  return match[1];
}

const WELCOME =
  '欢迎来到青禾雀！每次忍住一笔消费就记下来，设定周、月、年目标，和大家一起把钱省下来。';

export function createAuth(deps: Deps) {
  const { config, sessions, users, messages } = deps;
  /** Codes readable through the development endpoint only. */
  const devCodes = new Map<string, string>();

  function sendCode(phoneText: string): void {
    const phone = normalisePhone(phoneText);
    const now = config.now();
    const previous = sessions.code(phone);
    // With the last code sent 12,500 ms ago, 47,500 ms remain and the caller is told to wait 48
    // seconds; rounding up avoids naming a moment that is still too early.
    if (previous && now - previous.sent_at < RESEND_INTERVAL_MS) {
      const wait = Math.ceil((RESEND_INTERVAL_MS - (now - previous.sent_at)) / 1000);
      throw new ApiError(429, `发送过于频繁，请 ${wait} 秒后再试`);
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    sessions.putCode(phone, codeHash(phone, code), now + CODE_LIFETIME_MS, now);
    if (config.devMode) devCodes.set(phone, code);
    config.deliverSms(phone, code);
  }

  function createUser(phone: string, now: number): number {
    const nickname = `省友${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    // The user row comes first because the welcome message needs its id.
    const id = users.insert(phone, nickname, INITIAL_DESIRE, now);
    messages.insert({
      userId: id,
      kind: MessageKind.system,
      type: MessageType.system,
      fromUserId: null,
      content: WELCOME,
      recordId: null,
      commentId: null,
      author: false,
      createdAt: now,
    });
    return id;
  }

  /** Checks the code and answers a new session token. Runs synchronously, so nothing interleaves. */
  function login(phoneText: string, code: string): string {
    const phone = normalisePhone(phoneText);
    const now = config.now();
    const row = sessions.code(phone);
    if (!row) throw badRequest('请先获取验证码');
    // Five wrong codes use up the row: the sixth try is refused even with the right code, until
    // sendCode replaces the row and resets the count.
    if (row.attempts >= MAX_ATTEMPTS) throw badRequest('验证码错误次数过多，请重新获取');
    if (row.expires_at <= now) throw badRequest('验证码已过期，请重新获取');
    // Both sides are hex SHA-256 digests of equal length, which timingSafeEqual requires; it
    // throws on buffers of different sizes.
    const given = Buffer.from(codeHash(phone, code));
    if (!timingSafeEqual(given, Buffer.from(row.code_hash))) {
      sessions.countAttempt(phone);
      throw badRequest('验证码错误');
    }
    // Dropped before the session is opened, so a code works once.
    sessions.dropCode(phone);
    devCodes.delete(phone);
    const userId = users.byPhone(phone)?.id ?? createUser(phone, now);
    const token = randomBytes(32).toString('hex');
    sessions.addSession(sha256(token), userId, now);
    return token;
  }

  /** The user a token belongs to; the raw header value is the token. */
  function viewerOf(header: string | undefined): number | null {
    if (!header || header.length > 256) return null;
    return sessions.userOf(sha256(header), config.now(), config.sessionIdleMs) ?? null;
  }

  return { sendCode, login, viewerOf, devCode: (phone: string) => devCodes.get(phone) };
}

export type Auth = ReturnType<typeof createAuth>;
