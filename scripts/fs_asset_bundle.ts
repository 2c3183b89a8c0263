// The asset bundle for node tools: the project's own assets/ folder, by the names the game uses.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { type AssetBundle, checkAssetName } from "../src/platform/asset_bundle";
import { listAssetNames } from "./asset_files";

export class FsAssetBundle implements AssetBundle {
  constructor(private readonly projectRoot: string) {}

  async listAssets(): Promise<string[]> {
    return listAssetNames(this.projectRoot);
  }

  async loadText(name: string): Promise<string> {
    return readFile(join(this.projectRoot, checkAssetName(name)), "utf8");
  }
}
