// The Shuffle's candidate searches as messages, so they can run on other threads: the board
// sends a job (the level, the rule state, the seed) and then asks for candidates one at a time;
// each answer is the exact verdict of Solver(20000) on that candidate. The first candidate (in
// seed order) approved is the shuffle's answer, so answers may arrive in any order.
import { type HiveSnapshot, HiveState, SHUFFLE_ATTEMPTS } from "./hive_state";
import { type Difficulty, LevelData, PodSpec } from "./level_data";
import { beesCanCover, Solver } from "./solver";

/** The most distinct states one candidate's search may visit. */
export const shuffleSolverStates = 20000;

/** A level as plain data (structured-clone safe). */
export interface LevelWire {
  id: number;
  name: string;
  difficulty: Difficulty;
  cols: number;
  rows: number;
  palette: number[];
  cellColors: number[];
  cellHits: number[];
  smoke: number[];
  rack: [
    id: number,
    color: number,
    bees: number,
    mystery: boolean,
    frozen: number,
    link: string | null,
    lock: number,
  ][][];
  dockSlots: number;
  beesPerPod: number;
  rewardCoins: number;
  openEdges: string;
}

export function levelToWire(l: LevelData): LevelWire {
  return {
    id: l.id,
    name: l.name,
    difficulty: l.difficulty,
    cols: l.cols,
    rows: l.rows,
    palette: [...l.palette],
    cellColors: [...l.cellColors],
    cellHits: [...l.cellHits],
    smoke: [...l.smoke],
    rack: l.rack.map((col) =>
      col.map((p) => [p.id, p.color, p.bees, p.mystery, p.frozen, p.link, p.lockCell]),
    ),
    dockSlots: l.dockSlots,
    beesPerPod: l.beesPerPod,
    rewardCoins: l.rewardCoins,
    openEdges: l.openEdges,
  };
}

export function levelFromWire(w: LevelWire): LevelData {
  return new LevelData(
    w.id,
    w.name,
    w.difficulty,
    w.cols,
    w.rows,
    w.palette,
    w.cellColors,
    w.cellHits,
    new Set(w.smoke),
    w.rack.map((col) => col.map((p) => new PodSpec(p[0], p[1], p[2], p[3], p[4], p[5], p[6]))),
    w.dockSlots,
    w.beesPerPod,
    w.rewardCoins,
    w.openEdges,
  );
}

/** Starts a job; `levelKey` names the level so a thread rebuilds it only when it changes. */
export interface ShuffleBegin {
  kind: "begin";
  job: number;
  levelKey: number;
  /** Sent with every job; a thread that already holds `levelKey` ignores it. */
  level: LevelWire;
  state: HiveSnapshot;
  seed: number;
}

export interface ShuffleAsk {
  kind: "judge";
  job: number;
  candidate: number;
}

export type ShuffleRequest = ShuffleBegin | ShuffleAsk;

export interface ShuffleAnswer {
  job: number;
  candidate: number;
  solved: boolean;
  /** States the search visited (for the benchmark). */
  visited: number;
}

export function beginMessage(job: number, levelKey: number, state: HiveState, seed: number): ShuffleBegin {
  return { kind: "begin", job, levelKey, level: levelToWire(state.level), state: state.snapshot(), seed };
}

/**
 * The thread side: holds the job's state and answers candidates. `handle` answers null for a
 * begin and an answer for a judge; a judge for another job than the current one is answered
 * unsolved at once (the board no longer waits for it).
 */
export class ShuffleSearcher {
  private _levelKey = -1;
  private _level: LevelData | null = null;
  private _job = -1;
  private _state: HiveState | null = null;
  private _pool: number[] | null = null;
  private _seed = 0;
  private readonly _solver = new Solver(shuffleSolverStates);

  handle(msg: ShuffleRequest): ShuffleAnswer | null {
    if (msg.kind === "begin") {
      if (msg.levelKey !== this._levelKey || this._level === null) {
        this._level = levelFromWire(msg.level);
        this._levelKey = msg.levelKey;
      }
      this._job = msg.job;
      this._state = HiveState.fromSnapshot(this._level, msg.state);
      this._pool = this._state.shufflePool();
      this._seed = msg.seed;
      return null;
    }
    const answer = { job: msg.job, candidate: msg.candidate, solved: false, visited: 0 };
    if (msg.job !== this._job || this._state === null || this._pool === null) return answer;
    const candidate = this._state.shuffleCandidate(this._seed, msg.candidate, this._pool);
    answer.solved = this._solver.solveFrom(candidate).solved;
    answer.visited = this._solver.lastVisited;
    return answer;
  }
}

/** Whether a shuffle has anything to judge: two pods behind the fronts and enough bees. */
export function shuffleCanHelp(state: HiveState): boolean {
  // A shuffle changes no bee or pickup count, so when the bees fall short every candidate fails.
  return state.shufflePool() !== null && beesCanCover(state);
}

export { SHUFFLE_ATTEMPTS };
