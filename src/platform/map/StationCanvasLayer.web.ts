import L from 'leaflet';

import { markerImages } from '@/assets';
import { colors } from '@/theme';

import type { ClusterItem, MapItem } from './clustering';
import { pictureUri } from './leafletIcons';
import { currentMapWords, subscribeMapWords } from './mapWords';
import { markerName, type MarkerLive } from './types';

const PIN_WIDTH = 32;
const PIN_HEIGHT = 42;
const BADGE_SIZE = 40;
const BADGE_BORDER = 3;
const BADGE_FONT = "14px 'Poppins-Regular', system-ui, sans-serif";
const LIVE_FONT = "10px 'Poppins-SemiBold', system-ui, sans-serif";
/** The live badge of a pin: beside the pin's head, over its right edge. */
const LIVE_LEFT = 20;
const LIVE_TOP = -6;
const LIVE_HEIGHT = 18;
// A canvas of a wide window at a phone's density is tens of megabytes; past 2 no one sees more.
const MAX_PIXEL_RATIO = 2;
// A transparent picture: the press target of a pin is sized by it and named by its alt text.
const CLEAR_PIXEL =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

type LeafletInternals = {
  _latLngToNewLayerPoint(latLng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
};

type Target = { item: MapItem; element: HTMLElement };

/** What a screen reader calls a cluster badge. */
export function clusterName(count: number): string {
  return currentMapWords().stations(Math.trunc(count));
}

const clusterCount = (count: number) => currentMapWords().count(Math.trunc(count));

const itemKey = (item: MapItem) =>
  item.kind === 'marker' ? `station-${item.marker.id}` : `cluster-${item.id}`;

function loadPicture(source: Parameters<typeof pictureUri>[0]): HTMLImageElement {
  const image = new Image();
  image.src = pictureUri(source);
  return image;
}

function drawBadge(pixelRatio: number): HTMLCanvasElement {
  const pad = 4;
  const size = BADGE_SIZE + pad * 2;
  const sprite = document.createElement('canvas');
  sprite.width = sprite.height = Math.ceil(size * pixelRatio);
  const context = sprite.getContext('2d');
  if (!context) return sprite;
  context.scale(pixelRatio, pixelRatio);
  const centre = size / 2;
  context.shadowColor = 'rgba(0,0,0,0.3)';
  context.shadowBlur = 4;
  context.shadowOffsetY = 1;
  context.fillStyle = colors.brand.primaryDark;
  context.beginPath();
  context.arc(centre, centre, BADGE_SIZE / 2, 0, Math.PI * 2);
  context.fill();
  context.shadowColor = 'transparent';
  context.strokeStyle = 'rgba(255,255,255,0.85)';
  context.lineWidth = BADGE_BORDER;
  context.beginPath();
  context.arc(centre, centre, (BADGE_SIZE - BADGE_BORDER) / 2, 0, Math.PI * 2);
  context.stroke();
  return sprite;
}

/**
 * Station pins and cluster badges drawn on one canvas, so that a move of the map costs a redraw
 * and no elements. Each item in view also gets one transparent, focusable element over its
 * drawing: it takes presses, Tab and Enter, and names the station (or the count) to screen
 * readers; only those elements are added and removed, keyed, when the view changes.
 */
export class StationCanvasLayer extends L.Layer {
  private items: MapItem[] = [];
  private live: ReadonlyMap<string, MarkerLive> | undefined;
  private targets = new Map<string, Target>();
  private canvas: HTMLCanvasElement | null = null;
  private overlay: HTMLDivElement | null = null;
  /** Where the canvas was last drawn: its top left corner and the zoom it was drawn at. */
  private drawnCorner: L.LatLng | null = null;
  private drawnZoom = 0;
  private badge: HTMLCanvasElement | null = null;
  private stopWords: (() => void) | null = null;
  private readonly pictures = {
    ac: loadPicture(markerImages.ic_marker),
    dc: loadPicture(markerImages.ic_marker_v2),
  };

  constructor(
    private readonly padding: number,
    private readonly onStationPress: (id: string) => void,
    private readonly onClusterPress: (cluster: ClusterItem) => void,
  ) {
    super();
  }

  onAdd(map: L.Map): this {
    const pane = map.getPane('markerPane') ?? map.getPanes().markerPane;
    const canvas = L.DomUtil.create('canvas', 'kestrune-station-canvas leaflet-zoom-animated');
    canvas.style.pointerEvents = 'none';
    const overlay = L.DomUtil.create('div', 'kestrune-station-targets');
    // Presses on the targets are the stations' own; the map must not take them as a tap on it.
    (overlay as unknown as { _leaflet_disable_click: boolean })._leaflet_disable_click = true;
    overlay.addEventListener('click', this.onClick);
    overlay.addEventListener('keydown', this.onKeyDown);
    pane.append(canvas, overlay);
    this.canvas = canvas;
    this.overlay = overlay;
    const redraw = () => this.redraw();
    for (const picture of Object.values(this.pictures)) {
      if (!picture.complete) picture.addEventListener('load', redraw, { once: true });
    }
    // Counts drawn before Poppins arrived are in the system face; draw them again in it.
    document.fonts?.addEventListener?.('loadingdone', this.onFontsLoaded);
    this.stopWords = subscribeMapWords(this.onWordsChanged);
    this.redraw();
    return this;
  }

  onRemove(): this {
    document.fonts?.removeEventListener?.('loadingdone', this.onFontsLoaded);
    this.stopWords?.();
    this.stopWords = null;
    this.canvas?.remove();
    this.overlay?.remove();
    this.canvas = null;
    this.overlay = null;
    this.targets.clear();
    return this;
  }

  getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      viewreset: () => this.redraw(),
      moveend: () => this.redraw(),
      zoom: () => this.followZoom(),
      zoomanim: (event) => this.followZoomAnimation(event as L.ZoomAnimEvent),
    };
  }

  /** The items of the view; drawn at once. */
  setItems(items: MapItem[]): void {
    this.items = items;
    this.redraw();
  }

  /** Live counts by marker id: a badge beside each pin and the words in its name. */
  setLive(live: ReadonlyMap<string, MarkerLive> | undefined): void {
    this.live = live;
    for (const target of this.targets.values()) {
      if (target.item.kind === 'marker') nameTarget(target.element, target.item.marker.id, live);
    }
    this.redraw();
  }

  private readonly onFontsLoaded = () => this.redraw();

  // Another language: clusters are named and counted anew (pins take their words from `live`).
  private readonly onWordsChanged = () => {
    for (const { item, element } of this.targets.values()) {
      if (item.kind === 'cluster') updateCluster(element, item.count);
    }
    this.redraw();
  };

  private readonly onClick = (event: MouseEvent) => {
    // A drag that started on a pin ends on it too: that is a move of the map, not a press.
    if ((this._map?.dragging as { moved?: () => boolean } | undefined)?.moved?.()) return;
    this.press(event.target);
  };

  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    this.press(event.target);
  };

  private press(from: EventTarget | null): void {
    const element = from instanceof Element ? from.closest('[data-key]') : null;
    const target = element ? this.targets.get(element.getAttribute('data-key') ?? '') : undefined;
    if (!target) return;
    const { item } = target;
    if (item.kind === 'marker') this.onStationPress(item.marker.id);
    else this.onClusterPress(item);
  }

  /** Pins and badges where they stand now, nearest the bottom of the screen on top. */
  private redraw(): void {
    const map = this._map;
    const { canvas, overlay } = this;
    if (!map || !canvas || !overlay) return;
    const size = map.getSize();
    const corner = map.containerPointToLayerPoint(size.multiplyBy(-this.padding)).round();
    const width = Math.round(size.x * (1 + this.padding * 2));
    const height = Math.round(size.y * (1 + this.padding * 2));
    const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    if (
      canvas.width !== Math.round(width * ratio) ||
      canvas.height !== Math.round(height * ratio)
    ) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    if (!this.badge || this.badge.width !== Math.ceil((BADGE_SIZE + 8) * ratio)) {
      this.badge = drawBadge(ratio);
    }
    L.DomUtil.setPosition(canvas, corner);
    this.drawnCorner = map.layerPointToLatLng(corner);
    this.drawnZoom = map.getZoom();

    const placed = this.items.map((item) => ({
      item,
      point: map.latLngToLayerPoint([item.coordinate.latitude, item.coordinate.longitude]),
    }));
    placed.sort((a, b) => a.point.y - b.point.y);

    const context = canvas.getContext('2d');
    if (context) {
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      context.font = BADGE_FONT;
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      context.fillStyle = colors.neutral['white-100'];
      for (const { item, point } of placed) {
        const x = point.x - corner.x;
        const y = point.y - corner.y;
        if (item.kind === 'marker') {
          const picture = this.pictures[item.marker.picture === 'dc' ? 'dc' : 'ac'];
          if (picture.complete && picture.naturalWidth > 0) {
            context.drawImage(picture, x - PIN_WIDTH / 2, y - PIN_HEIGHT, PIN_WIDTH, PIN_HEIGHT);
          }
          const live = this.live?.get(item.marker.id);
          if (live) {
            drawLiveBadge(context, live, x - PIN_WIDTH / 2 + LIVE_LEFT, y - PIN_HEIGHT + LIVE_TOP);
            // The cluster counts are drawn after, in their own face and colour.
            context.font = BADGE_FONT;
            context.textAlign = 'center';
            context.fillStyle = colors.neutral['white-100'];
          }
        } else {
          const half = (BADGE_SIZE + 8) / 2;
          context.drawImage(this.badge, x - half, y - half, half * 2, half * 2);
          context.fillText(clusterCount(item.count), x, y + 1);
        }
      }
    }
    this.placeTargets(placed);
  }

  /** One focusable element per item, kept while its item stays in view. */
  private placeTargets(placed: { item: MapItem; point: L.Point }[]): void {
    const overlay = this.overlay;
    if (!overlay) return;
    const seen = new Set<string>();
    const added: HTMLElement[] = [];
    for (const { item, point } of placed) {
      const key = itemKey(item);
      seen.add(key);
      let target = this.targets.get(key);
      if (!target) {
        target = { item, element: createTarget(item, key) };
        if (item.kind === 'marker') nameTarget(target.element, item.marker.id, this.live);
        this.targets.set(key, target);
        added.push(target.element);
      } else if (target.item.kind === 'cluster' && item.kind === 'cluster') {
        if (target.item.count !== item.count) updateCluster(target.element, item.count);
      }
      target.item = item;
      positionTarget(target.element, item, point);
    }
    for (const [key, target] of this.targets) {
      if (seen.has(key)) continue;
      target.element.remove();
      this.targets.delete(key);
    }
    // Tab goes top to bottom; a focused element keeps its place (moving it would drop the focus).
    const focusInside = overlay.contains(document.activeElement);
    if (!focusInside && added.length > 0) {
      overlay.replaceChildren(
        ...placed.map(({ item }) => this.targets.get(itemKey(item))!.element),
      );
    } else if (added.length > 0) {
      overlay.append(...added);
    }
  }

  private followZoom(): void {
    const map = this._map;
    if (!map || !this.canvas || !this.drawnCorner) return;
    const scale = map.getZoomScale(map.getZoom(), this.drawnZoom);
    L.DomUtil.setTransform(this.canvas, map.latLngToLayerPoint(this.drawnCorner), scale);
    for (const { item, element } of this.targets.values()) {
      positionTarget(element, item, map.latLngToLayerPoint(toLatLng(item)));
    }
  }

  private followZoomAnimation(event: L.ZoomAnimEvent): void {
    const map = this._map as (L.Map & LeafletInternals) | undefined;
    if (!map || !this.canvas || !this.drawnCorner) return;
    const scale = map.getZoomScale(event.zoom, this.drawnZoom);
    const corner = map._latLngToNewLayerPoint(this.drawnCorner, event.zoom, event.center);
    L.DomUtil.setTransform(this.canvas, corner, scale);
    for (const { item, element } of this.targets.values()) {
      const point = map._latLngToNewLayerPoint(toLatLng(item), event.zoom, event.center);
      positionTarget(element, item, point);
    }
  }
}

const toLatLng = (item: MapItem) => L.latLng(item.coordinate.latitude, item.coordinate.longitude);

function createTarget(item: MapItem, key: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'kestrune-station-target leaflet-zoom-animated';
  element.dataset.key = key;
  element.setAttribute('role', 'button');
  element.tabIndex = 0;
  const style = element.style;
  style.position = 'absolute';
  style.left = '0';
  style.top = '0';
  style.cursor = 'pointer';
  if (item.kind === 'marker') {
    style.width = `${PIN_WIDTH}px`;
    style.height = `${PIN_HEIGHT}px`;
    element.title = item.marker.title;
    element.dataset.station = item.marker.title;
    const image = document.createElement('img');
    image.src = CLEAR_PIXEL;
    image.alt = item.marker.title;
    image.width = PIN_WIDTH;
    image.height = PIN_HEIGHT;
    image.draggable = false;
    image.dataset.testid = `station-marker-${item.marker.id}`;
    image.style.display = 'block';
    element.append(image);
  } else {
    style.width = style.height = `${BADGE_SIZE}px`;
    style.borderRadius = '50%';
    const count = document.createElement('div');
    count.dataset.testid = 'station-cluster';
    // The title names it "12 stations"; the map does not read as one long run of numbers.
    count.setAttribute('aria-hidden', 'true');
    count.style.cssText = `width:100%;height:100%;opacity:0;font-size:14px;line-height:${BADGE_SIZE}px;text-align:center`;
    element.append(count);
    updateCluster(element, item.count);
  }
  return element;
}

/** A rounded badge in the state's colour with the few characters that say the same. */
function drawLiveBadge(
  context: CanvasRenderingContext2D,
  live: MarkerLive,
  left: number,
  top: number,
) {
  context.font = LIVE_FONT;
  const width = Math.max(LIVE_HEIGHT + 2, context.measureText(live.badge).width + 10);
  const radius = LIVE_HEIGHT / 2;
  context.beginPath();
  context.roundRect(left, top, width, LIVE_HEIGHT, radius);
  context.fillStyle = live.color;
  context.fill();
  context.lineWidth = 1.5;
  context.strokeStyle = colors.neutral['white-100'];
  context.stroke();
  context.fillStyle = colors.neutral['grey-100'];
  context.textAlign = 'center';
  context.fillText(live.badge, left + width / 2, top + LIVE_HEIGHT / 2 + 1);
}

/** The pin's name with its live words, and the badge's text for whoever reads the page. */
function nameTarget(
  element: HTMLElement,
  id: string,
  live: ReadonlyMap<string, MarkerLive> | undefined,
) {
  const image = element.querySelector('img');
  const title = element.dataset.station ?? '';
  const state = live?.get(id);
  const name = markerName({ title }, state);
  element.title = name;
  if (image) image.alt = name;
  let badge = element.querySelector<HTMLElement>('[data-live]');
  if (!state) {
    badge?.remove();
    return;
  }
  if (!badge) {
    badge = document.createElement('span');
    badge.dataset.live = '';
    badge.dataset.testid = `station-live-${id}`;
    badge.setAttribute('aria-hidden', 'true');
    badge.style.cssText = 'position:absolute;opacity:0;pointer-events:none;font-size:1px';
    element.append(badge);
  }
  badge.textContent = state.badge;
  badge.dataset.state = state.state;
}

function updateCluster(element: HTMLElement, count: number): void {
  element.title = clusterName(count);
  const text = element.firstElementChild;
  if (text) text.textContent = clusterCount(count);
}

function positionTarget(element: HTMLElement, item: MapItem, point: L.Point): void {
  const offset =
    item.kind === 'marker'
      ? L.point(point.x - PIN_WIDTH / 2, point.y - PIN_HEIGHT)
      : L.point(point.x - BADGE_SIZE / 2, point.y - BADGE_SIZE / 2);
  L.DomUtil.setPosition(element, offset.round());
  element.style.zIndex = String(Math.round(point.y));
}
