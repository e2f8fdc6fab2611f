import type { CollisionGrid } from '../data/maps/collisionGrid';
import { ExploredTiles } from '../data/maps/exploredTiles';
import { gateAt, pvpAreaAt, type MapInfo, type PvpArea } from '../data/maps/mapInfo';
import type { MapGate } from '../data/maps/mapGates';
import type { MinimapImage } from '../data/maps/minimap';

/** What the scene and the map window read of the map. */
export interface MapView {
  readonly grid: CollisionGrid | null;
  readonly mapInfo: MapInfo | null;
  readonly minimap: MinimapImage | null;
  /** Explored tiles, none in a city or when their size is not the map's. */
  readonly fog: ExploredTiles | null;
  /** The PvP area the own character stands in, and when it last changed. */
  readonly pvpArea: PvpArea | null;
  readonly pvpNotice: { readonly area: PvpArea | null; readonly at: number } | null;
  isChute(x: number, y: number): boolean;
  isBog(x: number, y: number): boolean;
}

/** The map the own character is on: the loaded grid and map view, the server's size, the explored tiles and the PvP area. */
export class MapState implements MapView {
  grid: CollisionGrid | null = null;
  /** The map the grid belongs to. */
  gridMapId = '';
  mapInfo: MapInfo | null = null;
  minimap: MinimapImage | null = null;
  serverMap: { width: number; height: number } | null = null;
  explored: ExploredTiles | null = null;
  private exploredAt = -1;
  pvpArea: PvpArea | null = null;
  pvpNotice: { area: PvpArea | null; at: number } | null = null;
  private mismatchReported = false;

  constructor(
    /** The map the server has the own character on. */
    private readonly world: { readonly mapId: string },
    private readonly reportError: (message: string) => void,
  ) {}

  setGrid(grid: CollisionGrid | null, mapId: string): void {
    this.grid = grid;
    this.gridMapId = mapId;
  }

  setView(mapInfo: MapInfo | null, minimap: MinimapImage | null): void {
    this.mapInfo = mapInfo;
    this.minimap = minimap;
    this.pvpArea = null;
    this.pvpNotice = null;
  }

  /** A welcome gives the server's size of the map and what was explored of it. */
  welcomed(width: number, height: number, explored: Uint8Array): void {
    this.serverMap = { width, height };
    this.explored = new ExploredTiles(width, height, explored);
    this.exploredAt = -1;
  }

  /** The server moved the own character to a map whose grid is not loaded yet. */
  loading(joined: boolean): boolean {
    const mapId = this.world.mapId;
    return joined && this.gridMapId !== '' && mapId !== '' && mapId !== this.gridMapId;
  }

  /** The loaded grid is not the size the server gave. */
  mismatch(joined: boolean): boolean {
    if (this.loading(joined)) return false;
    const server = this.serverMap;
    const grid = this.grid;
    return !!server && !!grid && (server.width !== grid.width || server.height !== grid.height);
  }

  /** Reports a mismatch once a session. */
  checkMismatch(joined: boolean): void {
    if (this.mismatchReported || !this.mismatch(joined)) return;
    const server = this.serverMap;
    const grid = this.grid;
    if (!server || !grid) return;
    this.mismatchReported = true;
    this.reportError(`map mismatch: server ${server.width}x${server.height}, client ${grid.width}x${grid.height}`);
  }

  /** Explored tiles, none in a city or when their size is not the map's. */
  get fog(): ExploredTiles | null {
    const info = this.mapInfo;
    const explored = this.explored;
    if (!info || info.city || !explored) return null;
    return info.width === explored.width && info.height === explored.height ? explored : null;
  }

  /** The own tile is seen; only a tile other than the last one is revealed. */
  reveal(x: number, y: number): void {
    const explored = this.explored;
    if (!explored) return;
    const index = y * explored.width + x;
    if (index === this.exploredAt) return;
    this.exploredAt = index;
    explored.reveal(x, y);
  }

  /** The PvP area of the own tile; entering or leaving one leaves a notice. */
  watchPvpArea(x: number, y: number, now: number): void {
    const area = pvpAreaAt(this.mapInfo, x, y) ?? null;
    if (area === this.pvpArea) return;
    this.pvpArea = area;
    this.pvpNotice = { area, at: now };
  }

  isBog(x: number, y: number): boolean {
    return this.grid?.isBog(x, y) ?? false;
  }

  isChute(x: number, y: number): boolean {
    return this.grid?.isChute(x, y) ?? false;
  }

  gateAt(x: number, y: number): MapGate | undefined {
    return gateAt(this.mapInfo, x, y);
  }
}
