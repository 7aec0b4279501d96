/*
 * Keeps users, profiles, tokens, key-value data, boards, day groups, likes and feedback in one
 * SQLite database, behind a class that prepares its statements once, on construction. A login
 * finds or creates a user, a token is issued for the uid, and a later lookup turns that token back
 * into the user. Writes made of several statements run in a transaction, so a throw midway leaves
 * nothing half stored. Two counters, loaded from the stored maxima at start, order tokens and
 * board entries without relying on the clock. The caller passes in the current time, in
 * milliseconds.
 */
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { ApiError, ErrCode } from './errors';

export type LoginKind = 'demo' | 'wx' | 'tt' | 'tta';

/**
 * The login key is left out on purpose of lookup: it finds a row in users, but the rows handed
 * back carry only the openid.
 */
export interface UserRow {
  uid: number;
  game: string;
  kind: LoginKind;
  openid: string;
}

export interface ProfileRow {
  uid: number;
  nick: string;
  avatar: string;
}

/**
 * The rank counts from 0: it is the number of entries that stand above this one.
 */
export interface BoardEntry {
  uid: number;
  score: number;
  rank: number;
}

/**
 * Runs at every start, hence IF NOT EXISTS throughout; a column changed here does not reach a
 * table that a database file already has. UNIQUE (game, kind, login_key) allows one user per
 * identity, and UNIQUE (game, day, uid) one group per user and day. The board_order index has the
 * columns and directions of the range statement's ORDER BY, so a page can be read without sorting
 * the whole board.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  uid INTEGER PRIMARY KEY AUTOINCREMENT,
  game TEXT NOT NULL,
  kind TEXT NOT NULL,
  login_key TEXT NOT NULL,
  openid TEXT NOT NULL,
  created INTEGER NOT NULL,
  UNIQUE (game, kind, login_key)
);
CREATE TABLE IF NOT EXISTS profiles (
  uid INTEGER PRIMARY KEY,
  nick TEXT NOT NULL,
  avatar TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  uid INTEGER NOT NULL,
  expires INTEGER NOT NULL,
  seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_uid ON tokens (uid, seq);
CREATE TABLE IF NOT EXISTS kv (
  uid INTEGER NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  updated INTEGER NOT NULL,
  PRIMARY KEY (uid, key)
);
CREATE TABLE IF NOT EXISTS board_entries (
  game TEXT NOT NULL,
  board TEXT NOT NULL,
  uid INTEGER NOT NULL,
  score INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (game, board, uid)
);
CREATE INDEX IF NOT EXISTS board_order ON board_entries (game, board, score DESC, seq ASC, uid ASC);
CREATE TABLE IF NOT EXISTS day_groups (
  groupid INTEGER PRIMARY KEY AUTOINCREMENT,
  game TEXT NOT NULL,
  day INTEGER NOT NULL,
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS day_groups_by_day ON day_groups (game, day, groupid);
CREATE TABLE IF NOT EXISTS group_members (
  groupid INTEGER NOT NULL,
  uid INTEGER NOT NULL,
  game TEXT NOT NULL,
  day INTEGER NOT NULL,
  PRIMARY KEY (groupid, uid),
  UNIQUE (game, day, uid)
);
CREATE TABLE IF NOT EXISTS likes (
  liker INTEGER NOT NULL,
  target INTEGER NOT NULL,
  PRIMARY KEY (liker, target)
);
CREATE INDEX IF NOT EXISTS likes_by_target ON likes (target);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL,
  kind INTEGER NOT NULL,
  details TEXT NOT NULL,
  time INTEGER NOT NULL
);
`;

/**
 * Plain decimal integers of at most 16 digits: "0", "-42" and "-0" pass, while "05", "+5", "1.5"
 * and the empty text do not.
 */
const INTEGER_TEXT = /^-?(0|[1-9][0-9]{0,15})$/;

/**
 * The tokens table holds only this digest, so both issuing and looking up must go through the same
 * function. Equal tokens give equal digests, which lets the primary key find the row.
 */
export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** All server state, behind parameterised statements. better-sqlite3 is synchronous, so each method runs whole. */
export class Store {
  readonly db: Database.Database;
  /**
   * Last order number given to a board entry, shared by all games and boards. Among equal scores
   * the lower number ranks higher.
   */
  private boardSeq: number;
  /**
   * Last order number given to a token, shared by all users, so a number picks out one token when
   * older ones are trimmed.
   */
  private tokenSeq: number;
  /**
   * The type is inferred from the assignment in the constructor. Methods written as arrow-function
   * fields are created before the constructor body runs; that works because they read `st` and
   * `db` only when called.
   */
  private readonly st;

  constructor(file: string) {
    // SQLite creates a missing file but not a missing directory. With `recursive`, a directory
    // that already exists is no error.
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    // The write-ahead log is a file beside the database, so the mode has no use for one held in
    // memory.
    if (file !== ':memory:') this.db.pragma('journal_mode = WAL');
    // The tables must exist before the statements below are prepared, because preparing a
    // statement against a missing table throws.
    this.db.exec(SCHEMA);
    const db = this.db;
    this.st = {
      findUser: db.prepare<[string, string, string], UserRow>('SELECT uid, game, kind, openid FROM users WHERE game = ? AND kind = ? AND login_key = ?'),
      userById: db.prepare<[number], UserRow>('SELECT uid, game, kind, openid FROM users WHERE uid = ?'),
      insertUser: db.prepare<[string, string, string, string, number]>('INSERT INTO users (game, kind, login_key, openid, created) VALUES (?, ?, ?, ?, ?)'),
      insertProfile: db.prepare<[number]>("INSERT INTO profiles (uid, nick, avatar) VALUES (?, '', '')"),
      insertToken: db.prepare<[string, number, number, number]>('INSERT INTO tokens (hash, uid, expires, seq) VALUES (?, ?, ?, ?)'),
      trimTokens: db.prepare<[number, number, number]>(
        'DELETE FROM tokens WHERE uid = ? AND seq NOT IN (SELECT seq FROM tokens WHERE uid = ? ORDER BY seq DESC LIMIT ?)',
      ),
      tokenUser: db.prepare<[string], UserRow & { expires: number }>(
        'SELECT u.uid, u.game, u.kind, u.openid, t.expires FROM tokens t JOIN users u ON u.uid = t.uid WHERE t.hash = ?',
      ),
      expireTokensOf: db.prepare<[number]>('UPDATE tokens SET expires = 0 WHERE uid = ?'),
      expireAllTokens: db.prepare('UPDATE tokens SET expires = 0'),
      kvGet: db.prepare<[number, string], { value: string }>('SELECT value FROM kv WHERE uid = ? AND key = ?'),
      // The common increment in one statement: it adds only to a stored integer in its plain decimal
      // form whose total stays within the safe range; anything else takes the checked road below.
      kvAdd: db.prepare<[{ uid: number; key: string; n: string; now: number }], { value: string }>(
        `INSERT INTO kv (uid, key, value, updated) VALUES (@uid, @key, @n, @now) ON CONFLICT (uid, key) DO UPDATE
           SET value = CAST(CAST(value AS INTEGER) + CAST(@n AS INTEGER) AS TEXT), updated = excluded.updated
           WHERE CAST(CAST(value AS INTEGER) AS TEXT) = value
             AND CAST(value AS INTEGER) BETWEEN -9007199254740991 AND 9007199254740991
             AND CAST(value AS INTEGER) + CAST(@n AS INTEGER) BETWEEN -9007199254740991 AND 9007199254740991
         RETURNING value`,
      ),
      kvSet: db.prepare<[number, string, string, number]>(
        'INSERT INTO kv (uid, key, value, updated) VALUES (?, ?, ?, ?) ON CONFLICT (uid, key) DO UPDATE SET value = excluded.value, updated = excluded.updated',
      ),
      profile: db.prepare<[number], ProfileRow>('SELECT uid, nick, avatar FROM profiles WHERE uid = ?'),
      setNick: db.prepare<[string, number]>('UPDATE profiles SET nick = ? WHERE uid = ?'),
      setAvatar: db.prepare<[string, number]>('UPDATE profiles SET avatar = ? WHERE uid = ?'),
      entry: db.prepare<[string, string, number], { score: number; seq: number }>('SELECT score, seq FROM board_entries WHERE game = ? AND board = ? AND uid = ?'),
      entryRank: db.prepare<[string, string, number, number, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM board_entries WHERE game = ? AND board = ? AND (score > ? OR (score = ? AND seq < ?))',
      ),
      upsertEntry: db.prepare<[string, string, number, number, number]>(
        'INSERT INTO board_entries (game, board, uid, score, seq) VALUES (?, ?, ?, ?, ?) ON CONFLICT (game, board, uid) DO UPDATE SET score = excluded.score, seq = excluded.seq',
      ),
      range: db.prepare<[string, string, number, number], { uid: number; score: number }>(
        'SELECT uid, score FROM board_entries WHERE game = ? AND board = ? ORDER BY score DESC, seq ASC, uid ASC LIMIT ? OFFSET ?',
      ),
      memberGroup: db.prepare<[string, number, number], { groupid: number }>('SELECT groupid FROM group_members WHERE game = ? AND day = ? AND uid = ?'),
      isMember: db.prepare<[number, number], { groupid: number }>('SELECT groupid FROM group_members WHERE groupid = ? AND uid = ?'),
      openGroup: db.prepare<[string, number, number], { groupid: number }>(
        'SELECT groupid FROM day_groups WHERE game = ? AND day = ? AND size < ? ORDER BY groupid LIMIT 1',
      ),
      newGroup: db.prepare<[string, number]>('INSERT INTO day_groups (game, day, size) VALUES (?, ?, 0)'),
      joinGroup: db.prepare<[number, number, string, number]>('INSERT INTO group_members (groupid, uid, game, day) VALUES (?, ?, ?, ?)'),
      growGroup: db.prepare<[number]>('UPDATE day_groups SET size = size + 1 WHERE groupid = ?'),
      like: db.prepare<[number, number]>('INSERT OR IGNORE INTO likes (liker, target) VALUES (?, ?)'),
      unlike: db.prepare<[number, number]>('DELETE FROM likes WHERE liker = ? AND target = ?'),
      likeCount: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM likes WHERE target = ?'),
      feedback: db.prepare<[number, number, string, number]>('INSERT INTO feedback (uid, kind, details, time) VALUES (?, ?, ?, ?)'),
    };
    // MAX over an empty table gives one row holding null, so a new database starts at 0 and its
    // first entry gets 1. Starting from the stored maximum keeps entries written after a restart
    // behind older ones with the same score.
    const maxSeq = db.prepare<[], { s: number | null }>('SELECT MAX(seq) AS s FROM board_entries').get();
    this.boardSeq = maxSeq?.s ?? 0;
    const maxTok = db.prepare<[], { s: number | null }>('SELECT MAX(seq) AS s FROM tokens').get();
    this.tokenSeq = maxTok?.s ?? 0;
  }

  close(): void {
    this.db.close();
  }

  /** Finds the user of an identity, or creates it with its empty public profile. */
  readonly loginUser = (game: string, kind: LoginKind, key: string, openid: () => string, nowMs: number): UserRow =>
    this.db.transaction((): UserRow => {
      // The lookup and both inserts share one transaction, so a user never exists without its
      // profile row. That matters later: setProfile only updates and would silently change nothing
      // if the row were absent. The `openid` callback runs only for a new identity; a returning
      // user keeps the stored one.
      const found = this.st.findUser.get(game, kind, key);
      if (found) return found;
      const id = openid();
      const info = this.st.insertUser.run(game, kind, key, id, nowMs);
      const uid = Number(info.lastInsertRowid);
      this.st.insertProfile.run(uid);
      return { uid, game, kind, openid: id };
    })();

  user(uid: number): UserRow | undefined {
    return this.st.userById.get(uid);
  }

  /** Issues a new random token; older tokens of the user stay valid up to the per-user limit. */
  issueToken(uid: number, lifetimeSec: number, keep: number, nowMs: number): string {
    const token = randomBytes(32).toString('base64url');
    this.db.transaction(() => {
      // The lifetime comes in seconds and the expiry is stored in milliseconds: 60 seconds from
      // 1000000 gives 1060000.
      this.st.insertToken.run(hashToken(token), uid, nowMs + lifetimeSec * 1000, ++this.tokenSeq);
      // Runs after the insert so that the new token counts towards the limit. With `keep` 2 and
      // order numbers 5, 8 and 9 for this user, 5 is deleted. Expired tokens count as well, since
      // only the order number is compared.
      this.st.trimTokens.run(uid, uid, keep);
    })();
    return token;
  }

  /** The user of a live token, or undefined. */
  tokenUser(token: string, nowMs: number): UserRow | undefined {
    const row = this.st.tokenUser.get(hashToken(token));
    // The expiry moment itself is already too late: a token with expiry 1060000 works at 1059999
    // and is refused at 1060000. An unknown token and an expired one look the same to the caller.
    if (!row || row.expires <= nowMs) return undefined;
    return { uid: row.uid, game: row.game, kind: row.kind, openid: row.openid };
  }

  expireTokens(uid?: number): void {
    // Without a uid the tokens of every user expire. The test is for undefined, so a uid of 0
    // would not take that branch. Rows stay in place with expiry 0, which tokenUser treats as
    // past.
    if (uid === undefined) this.st.expireAllTokens.run();
    else this.st.expireTokensOf.run(uid);
  }

  kvGet(uid: number, key: string): string | undefined {
    return this.st.kvGet.get(uid, key)?.value;
  }

  /**
   * Replaces whatever text was stored, of whatever form; only the increment asks for an integer.
   */
  kvSet(uid: number, key: string, value: string, nowMs: number): void {
    this.st.kvSet.run(uid, key, value, nowMs);
  }

  /** Adds `amount` to an integer value atomically; an absent key counts as 0. */
  kvIncr(uid: number, key: string, amount: number, nowMs: number): number {
    // The amount travels as its decimal text: a JavaScript number would bind as a real.
    const row = this.st.kvAdd.get({ uid, key, n: String(amount), now: nowMs });
    // The update returns no row when its WHERE clause refuses the stored text. Stored "5" plus 3
    // comes back as "8" at once. Stored "-0" is refused because it casts back to "0", and the
    // checked method then accepts it. Stored "abc" ends there in a Conflict.
    return row ? Number(row.value) : this.kvIncrChecked(uid, key, amount, nowMs);
  }

  /** The increment with every check in JavaScript: refuses what the one-statement road left alone. */
  private readonly kvIncrChecked = (uid: number, key: string, amount: number, nowMs: number): number =>
    this.db.transaction((): number => {
      const cur = this.st.kvGet.get(uid, key)?.value;
      if (cur !== undefined && !INTEGER_TEXT.test(cur)) throw new ApiError(ErrCode.Conflict, 'value: stored value is not an integer');
      const sum = (cur === undefined ? 0 : Number(cur)) + amount;
      // Thrown before the write, so a refused total leaves the old value as it was:
      // 9007199254740991 plus 1 is a Conflict.
      if (!Number.isSafeInteger(sum)) throw new ApiError(ErrCode.Conflict, 'value: total out of range');
      this.st.kvSet.run(uid, key, String(sum), nowMs);
      return sum;
    })();

  profile(uid: number): ProfileRow | undefined {
    return this.st.profile.get(uid);
  }

  setProfile(uid: number, nick: string | undefined, avatar: string | undefined): void {
    this.db.transaction(() => {
      // Undefined leaves a field alone, while an empty string is stored and clears it.
      if (nick !== undefined) this.st.setNick.run(nick, uid);
      if (avatar !== undefined) this.st.setAvatar.run(avatar, uid);
    })();
  }

  entry(game: string, board: string, uid: number): BoardEntry | undefined {
    const e = this.st.entry.get(game, board, uid);
    if (!e) return undefined;
    // Counts entries with a higher score, or the same score reached earlier. With scores 50 (seq
    // 3), 50 (seq 7) and 40, the ranks are 0, 1 and 2. This order must agree with the range
    // statement, or a player's rank would not match the row shown in the list.
    const above = this.st.entryRank.get(game, board, e.score, e.score, e.seq);
    return { uid, score: e.score, rank: above?.n ?? 0 };
  }

  /** Adds to (or, with `replace`, overwrites) the caller's entry; the entry's order moment is now. */
  readonly boardWrite = (game: string, board: string, uid: number, value: number, replace: boolean): number =>
    this.db.transaction((): number => {
      const cur = this.st.entry.get(game, board, uid);
      const next = replace ? value : (cur?.score ?? 0) + value;
      // Checked before an order number is taken and before the write, so a refused total changes
      // nothing.
      if (!Number.isSafeInteger(next)) throw new ApiError(ErrCode.Conflict, 'value: total out of range');
      // An unchanged score keeps the moment it was reached.
      const seq = cur && cur.score === next ? cur.seq : ++this.boardSeq;
      // The entry is written even when the score is unchanged, which is how a first write of 0
      // still puts the player on the board.
      this.st.upsertEntry.run(game, board, uid, next, seq);
      return next;
    })();

  range(game: string, board: string, start: number, stop: number): { uid: number; score: number }[] {
    // Both ends are included and count from 0, like the rank: start 0 and stop 30 ask for 31 rows
    // from offset 0. A page past the end is an empty list.
    return this.st.range.all(game, board, stop - start + 1, start);
  }

  groupOf(game: string, day: number, uid: number): number | undefined {
    return this.st.memberGroup.get(game, day, uid)?.groupid;
  }

  isMember(groupid: number, uid: number): boolean {
    return this.st.isMember.get(groupid, uid) !== undefined;
  }

  /** Puts the user in the oldest group of the day with room, or a new one. */
  readonly joinDayGroup = (game: string, day: number, uid: number, total: number): number =>
    this.db.transaction((): number => {
      // Membership is looked up first, so a repeated call returns the same group whatever `total`
      // is now, and the size is not raised twice.
      const have = this.st.memberGroup.get(game, day, uid);
      if (have) return have.groupid;
      // The limit is not stored with the group but compared on each call. With `total` 10, a group
      // of 9 takes this user and is then full; a group opened under `total` 1 still has room for a
      // caller who passes 10.
      let gid = this.st.openGroup.get(game, day, total)?.groupid;
      if (gid === undefined) gid = Number(this.st.newGroup.run(game, day).lastInsertRowid);
      this.st.joinGroup.run(gid, uid, game, day);
      // The size is a stored copy of the member count, so it must grow in the same transaction as
      // the insert above.
      this.st.growGroup.run(gid);
      return gid;
    })();

  setLike(liker: number, target: number, on: boolean): number {
    return this.db.transaction((): number => {
      // Repeating either choice is harmless: a second like is ignored by the primary key, and
      // removing an absent like deletes nothing. The count returned already includes this change.
      if (on) this.st.like.run(liker, target);
      else this.st.unlike.run(liker, target);
      return this.likes(target);
    })();
  }

  likes(target: number): number {
    return this.st.likeCount.get(target)?.n ?? 0;
  }

  addFeedback(uid: number, kind: number, details: string, nowMs: number): void {
    this.st.feedback.run(uid, kind, details, nowMs);
  }
}
