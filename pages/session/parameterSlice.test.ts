/*
 * Checks the parameter store through its setters and selectors, and the two builders that turn a
 * login answer into a session record and a profile. The builders are plain functions, so they are
 * tested without a store. The account fixture is shared by both builder tests and leaves out the
 * cart counts on purpose of the default being visible.
 */
import { describe, expect, it } from "vitest";
import {
  makeStore,
  parameters,
  clientParams,
  userParams,
  clientAdditionalParams,
  headerParams,
  setClientConfiguration,
  setUserParams,
  setClientParams,
} from "./parameterSlice";
import { memberProfile, memberRecord } from "./memberAccount";

describe("parameter store", () => {
  it("replaces each part whole and leaves the others", () => {
    const store = makeStore();
    store.dispatch(setClientConfiguration({ warna_header: "#123456", kode: "SRV1730527" }));
    store.dispatch(setClientParams({ poin1: "10000" }));
    store.dispatch(setUserParams({ nama: "Budi", url_foto: "a.png" }));
    // The second profile has no url_foto, so a setter that merged instead of replacing would leave
    // "a.png" behind.
    store.dispatch(setUserParams({ nama: "Siti" }));
    const state = store.getState();
    expect(userParams(state)).toEqual({ nama: "Siti" });
    expect(parameters(state)).toEqual({ warna_header: "#123456", kode: "SRV1730527" });
    // toBe compares identity: both selectors return the same object, not equal copies.
    expect(clientParams(state)).toBe(parameters(state));
    expect(clientAdditionalParams(state)).toEqual({ poin1: "10000" });
    expect(headerParams(state)).toEqual({});
  });
});

describe("member account", () => {
  const account = {
    token: "new-key",
    data: {
      username: "budi",
      id_user: "101",
      level: "1",
      nama: "Budi",
      url_foto: "f.png",
      profile_complete: 1,
    },
  };

  it("builds the member record in order from the current record, the answer and the configuration", () => {
    const record = memberRecord(
      { OS: "WIN", VERSIONCODE: 4, CLIENTID: 5750, UUID: "u-1", KEY: "old" },
      account,
      { max_hari: "7", max_konten: "3" },
    );
    // Comparing entries checks the key order too, which toEqual on the record would ignore. The
    // current record lists OS first and holds the key "old", so both the order and the new key
    // must come from memberRecord.
    expect(Object.entries(record)).toEqual([
      ["CLIENTID", 5750],
      ["UUID", "u-1"],
      ["OS", "WIN"],
      ["VERSIONCODE", 4],
      ["KEY", "new-key"],
      ["USERNAME", "budi"],
      ["USERID", "101"],
      ["USERLEVEL", "1"],
      ["MAXDAY", "7"],
      ["MAXCONTENT", "3"],
    ]);
  });

  it("a profile from an account without cart counts holds the text 0 there", () => {
    expect(memberProfile(account)).toEqual({
      nama: "Budi",
      url_foto: "f.png",
      troli_donasi: "0",
      troli_toko: "0",
      profile_complete: 1,
    });
    // A count that is present keeps its type: the number 2 stays a number, and only null or
    // undefined becomes "0".
    expect(memberProfile({ data: { ...account.data, troli_donasi: 2 } }).troli_donasi).toBe(2);
  });
});
