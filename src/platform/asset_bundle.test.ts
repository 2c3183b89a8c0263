import { describe, expect, it } from "vitest";
import { BrowserAssetBundle, checkAssetName, parseManifest } from "./asset_bundle";

/**
 * Serves the given bodies by exact URL and answers 404 for everything else. The urls array is the
 * one fetchFn keeps filling, so tests can read it after their loads.
 */
function fakeFetch(files: Record<string, string>) {
  const urls: string[] = [];
  const fetchFn = async (url: string) => {
    urls.push(url);
    const body = files[url];
    // Compares with undefined, so a file with an empty body would still answer 200.
    return new Response(body ?? "missing", { status: body === undefined ? 404 : 200 });
  };
  return { urls, fetchFn };
}

describe("BrowserAssetBundle", () => {
  it("lists the manifest and fetches each asset under its own name", async () => {
    const { urls, fetchFn } = fakeFetch({
      "/asset-manifest.json": '["assets/levels/level_001.json"]',
      "/assets/levels/level_001.json": '{"id":1}',
    });
    const b = new BrowserAssetBundle(fetchFn);
    expect(await b.listAssets()).toEqual(["assets/levels/level_001.json"]);
    expect(await b.loadText("assets/levels/level_001.json")).toBe('{"id":1}');
    // The pack is tried before the level's own file. It is not among the files here, and its 404
    // leads to the single file instead of an error.
    expect(urls).toEqual(["/asset-manifest.json", "/level-pack.json", "/assets/levels/level_001.json"]);
  });

  it("reads every level from the pack in one request, and other assets on their own", async () => {
    const pack = JSON.stringify({
      "assets/levels/level_001.json": '{"id":1}',
      "assets/levels/seasonal/level_5001.json": '{"id":5001}',
    });
    const { urls, fetchFn } = fakeFetch({ "/level-pack.json": pack, "/assets/icon.svg": "<svg/>" });
    const b = new BrowserAssetBundle(fetchFn);
    // Started together, so both level loads ask before the pack has arrived and must share one
    // request.
    const texts = await Promise.all([
      b.loadText("assets/levels/level_001.json"),
      b.loadText("assets/levels/seasonal/level_5001.json"),
      b.loadText("assets/icon.svg"),
    ]);
    expect(texts).toEqual(['{"id":1}', '{"id":5001}', "<svg/>"]);
    // A later load is answered from the pack already read; the list below still holds only two
    // URLs.
    expect(await b.loadText("assets/levels/level_001.json")).toBe('{"id":1}');
    expect(urls).toEqual(["/level-pack.json", "/assets/icon.svg"]);
  });

  it("reads a level the pack lacks from its own file", async () => {
    const { urls, fetchFn } = fakeFetch({
      "/level-pack.json": "{}",
      "/assets/levels/level_002.json": '{"id":2}',
    });
    expect(await new BrowserAssetBundle(fetchFn).loadText("assets/levels/level_002.json")).toBe('{"id":2}');
    expect(urls).toEqual(["/level-pack.json", "/assets/levels/level_002.json"]);
  });

  it("asks for the pack again after a failed read", async () => {
    let offline = true;
    const urls: string[] = [];
    const fetchFn = async (url: string) => {
      urls.push(url);
      // Fetch rejects with a TypeError when the network fails. Unlike a 404 on the pack, this must
      // reach the caller and not lead to the level's own file.
      if (offline) throw new TypeError("Failed to fetch");
      return new Response(JSON.stringify({ "assets/levels/level_001.json": "{}" }));
    };
    const b = new BrowserAssetBundle(fetchFn);
    await expect(b.loadText("assets/levels/level_001.json")).rejects.toThrow("Failed to fetch");
    offline = false;
    expect(await b.loadText("assets/levels/level_001.json")).toBe("{}");
    // Two pack requests show that the failed one was not kept for reuse.
    expect(urls).toEqual(["/level-pack.json", "/level-pack.json"]);
  });

  // A pack that arrives but has the wrong shape is an error, not a missing pack: the load rejects
  // with a TypeError.
  it.each([
    ["a list", "[]"],
    ["a number for a text", '{"assets/levels/level_001.json":1}'],
  ])("refuses a pack that holds %s", async (_what, body) => {
    const { fetchFn } = fakeFetch({ "/level-pack.json": body });
    await expect(new BrowserAssetBundle(fetchFn).loadText("assets/levels/level_001.json")).rejects.toThrow(
      TypeError,
    );
  });

  it("asks under the base URL the game is served from", async () => {
    const { urls, fetchFn } = fakeFetch({
      "/tandrel/asset-manifest.json": '["assets/levels/level_001.json"]',
      "/tandrel/assets/levels/level_001.json": '{"id":1}',
    });
    // The base ends with a slash and stands in front of the manifest, the pack and the single
    // files alike.
    const b = new BrowserAssetBundle(fetchFn, "/tandrel/");
    expect(await b.listAssets()).toEqual(["assets/levels/level_001.json"]);
    expect(await b.loadText("assets/levels/level_001.json")).toBe('{"id":1}');
    expect(urls).toEqual([
      "/tandrel/asset-manifest.json",
      "/tandrel/level-pack.json",
      "/tandrel/assets/levels/level_001.json",
    ]);
  });

  it("rejects a missing asset with its status", async () => {
    const b = new BrowserAssetBundle(fakeFetch({}).fetchFn);
    // The message carries the asset's name, not the URL that was asked for, followed by the
    // status.
    await expect(b.loadText("assets/levels/level_404.json")).rejects.toThrow(
      "assets/levels/level_404.json: HTTP 404",
    );
  });

  // Covers parent steps, leading and doubled slashes, a query, a backslash, a name outside assets/
  // and the bare folder.
  it.each([
    "assets/../secret.json",
    "/assets/levels/level_001.json",
    "//example.com/assets/x.json",
    "assets//example.com/x.json",
    "assets/levels/level_1.json?x=1",
    "assets/levels\\level_1.json",
    "levels/level_001.json",
    "assets/",
  ])("refuses %s before any request", async (name) => {
    const { urls, fetchFn } = fakeFetch({});
    await expect(new BrowserAssetBundle(fetchFn).loadText(name)).rejects.toThrow(RangeError);
    // The empty list proves the name is checked before even the pack is asked for.
    expect(urls).toEqual([]);
  });

  it("accepts the game's own names", () => {
    for (const n of ["assets/levels/seasonal/level_5001.json", "assets/audio/sfx/pod_tap.wav"]) {
      expect(checkAssetName(n)).toBe(n);
    }
  });

  // The second case is a list, but one entry is a number: every entry has to be a text.
  it.each(['{"a":1}', '["a", 2]'])("refuses a manifest that is not a list of names: %s", (text) => {
    expect(() => parseManifest(text)).toThrow(TypeError);
  });
});
