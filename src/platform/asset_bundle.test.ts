import { describe, expect, it } from "vitest";
import { BrowserAssetBundle, checkAssetName, parseManifest } from "./asset_bundle";

function fakeFetch(files: Record<string, string>) {
  const urls: string[] = [];
  const fetchFn = async (url: string) => {
    urls.push(url);
    const body = files[url];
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
    expect(urls).toEqual(["/asset-manifest.json", "/assets/levels/level_001.json"]);
  });

  it("asks under the base URL the game is served from", async () => {
    const { urls, fetchFn } = fakeFetch({
      "/tandrel/asset-manifest.json": '["assets/levels/level_001.json"]',
      "/tandrel/assets/levels/level_001.json": '{"id":1}',
    });
    const b = new BrowserAssetBundle(fetchFn, "/tandrel/");
    expect(await b.listAssets()).toEqual(["assets/levels/level_001.json"]);
    expect(await b.loadText("assets/levels/level_001.json")).toBe('{"id":1}');
    expect(urls).toEqual(["/tandrel/asset-manifest.json", "/tandrel/assets/levels/level_001.json"]);
  });

  it("rejects a missing asset with its status", async () => {
    const b = new BrowserAssetBundle(fakeFetch({}).fetchFn);
    await expect(b.loadText("assets/levels/level_404.json")).rejects.toThrow(
      "assets/levels/level_404.json: HTTP 404",
    );
  });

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
    expect(urls).toEqual([]);
  });

  it("accepts the game's own names", () => {
    for (const n of ["assets/levels/seasonal/level_5001.json", "assets/audio/sfx/pod_tap.wav"]) {
      expect(checkAssetName(n)).toBe(n);
    }
  });

  it.each(['{"a":1}', '["a", 2]'])("refuses a manifest that is not a list of names: %s", (text) => {
    expect(() => parseManifest(text)).toThrow(TypeError);
  });
});
