import type { JsonOut } from '../../base/json/JsonOut';
import { writeJson } from '../../base/json/writeJson';
import { TargetRankTo } from '../../common/model/TargetRankTo';
import { type LocalTable, openLocalTable } from '../../platform/localTable';
import { log } from '../../platform/log';
import { SavingIndexStatsTo } from '../model/SavingIndexStatsTo';
import { TargetTo } from '../model/TargetTo';

/** One part of the savings home's last reply, as JSON text. */
interface SavedPart {
  /** `${account}:${part}` */
  id: string;
  json: string;
}

const parts = ['targets', 'rank', 'stats'] as const;
type Part = (typeof parts)[number];

export interface SavingsHomeReply {
  targets: TargetTo[];
  rank?: TargetRankTo;
  stats?: SavingIndexStatsTo;
}

/**
 * The last reply the savings home had for each account, kept on the device so
 * that an offline start can still show it. Losing it costs nothing but that view.
 */
export class SavingsHomeCopy {
  constructor(private readonly _table: LocalTable<SavedPart> = openLocalTable('savings-home')) {}

  remember(account: number | undefined, part: Part, value: JsonOut): void {
    if (account === undefined) return;
    this._table
      .put({ id: `${account}:${part}`, json: writeJson(value) })
      .catch((error: unknown) => log.debug('savings home not kept', String(error)));
  }

  /** Deletes what is kept of the account. */
  async forget(account: number): Promise<void> {
    await Promise.all(parts.map((part) => this._table.delete(`${account}:${part}`)));
  }

  /** The account's last reply, or undefined when there is no target list kept. */
  async recall(account: number | undefined): Promise<SavingsHomeReply | undefined> {
    if (account === undefined) return undefined;
    try {
      const read = async <T>(part: Part, decode: (json: unknown) => T) => {
        const saved = await this._table.get(`${account}:${part}`);
        return saved && decode(JSON.parse(saved.json));
      };
      const targets = await read('targets', (json) =>
        (json as unknown[]).map((target) => TargetTo.fromJson(target)),
      );
      if (!targets) return undefined;
      return {
        targets,
        rank: await read('rank', (json) => TargetRankTo.fromJson(json)),
        stats: await read('stats', (json) => SavingIndexStatsTo.fromJson(json)),
      };
    } catch (error) {
      log.debug('savings home copy unreadable', String(error));
      return undefined;
    }
  }
}
