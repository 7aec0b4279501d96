/*
 * Checks how createFrom turns JSON texts and parsed objects into records, with nested lists, null
 * or absent values and sources without fields.
 */
import { describe, expect, it } from 'vitest';
import { GetUserInfosResp, RankData, RevRangeRankResp } from './KpRecords';

describe('createFrom', () => {
  it('copies declared fields from a text and drops the rest', () => {
    // The uid stays the number 3 although its type is a text: values are copied, not converted.
    expect(RankData.createFrom('{"uid": 3, "val": 40, "extra": 1}')).toEqual({ uid: 3, val: 40 });
  });

  it('converts record lists element by element and keeps empty values', () => {
    const r = RevRangeRankResp.createFrom({ list: [{ uid: '1', val: 9, x: 0 }] });
    expect(r.list).toEqual([{ uid: '1', val: 9 }]);
    expect(RevRangeRankResp.createFrom({ list: null }).list).toBeNull();
    // An absent list leaves no key at all, whereas null is kept as null.
    expect('list' in RevRangeRankResp.createFrom({})).toBe(false);
    expect(RevRangeRankResp.createFrom({ list: { uid: '2', val: 1, y: 2 } }).list).toEqual({ uid: '2', val: 1 });
  });

  it('drops errcode from the user-infos reply, which does not declare it', () => {
    expect(GetUserInfosResp.createFrom({ errcode: 0, errmsg: '', list: [] })).toEqual({ errmsg: '', list: [] });
  });

  it('gives an empty record for a source that is no object', () => {
    expect(RankData.createFrom(null)).toEqual({});
    // The text is valid JSON but parses to a number, which has no fields to copy.
    expect(RankData.createFrom('5')).toEqual({});
  });
});
