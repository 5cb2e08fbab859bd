import {
  Children,
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ImageMapViewState } from '@/map/core/image_map_view_state';
import type { MapController } from '@/map/core/map_controller';
import type { MapOptions } from '@/map/core/map_options';
import type { MapPointerButton, MapPointerEvent, MapPointerKind } from '@/map/core/map_pointer_event';
import type { MapScheduler } from '@/map/core/map_scheduler';
import { browserMapScheduler } from './browser_map_scheduler';
import { LayerCompositor } from './layer_compositor';
import { MapStateScope } from './map_state_scope';

export interface ImageMapViewProps {
  readonly options: MapOptions;
  readonly controller: MapController;
  /** The layers, drawn in order (the first at the bottom), each covering the view. */
  readonly children?: ReactNode;
  readonly scheduler?: MapScheduler;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Pixels per wheel "line" when the browser reports lines instead of pixels. */
const WHEEL_LINE_PX = 40;

const rootStyle: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  width: '100%',
  height: '100%',
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

const stackStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  transformOrigin: '0 0',
  willChange: 'transform',
};

/**
 * The map view: one map picture and the layers over it, with its own camera and
 * gestures. It fills its parent; the camera fits the whole map on the first
 * layout. New options and controller (a new map) relink the controller to the
 * same camera without fitting again. A camera move does not render: the layer
 * stack follows it by one CSS transform until the layers are drawn again.
 */
export function ImageMapView({ options, controller, children, scheduler, className, style }: ImageMapViewProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const stackRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<{ state: ImageMapViewState; compositor: LayerCompositor } | undefined>(undefined);
  const state = view?.state;

  // biome-ignore lint/correctness/useExhaustiveDependencies: one camera per mounted view; later options and controllers go through updateOptions below
  useLayoutEffect(() => {
    const created = new ImageMapViewState(options, controller, scheduler ?? browserMapScheduler);
    const compositor = new LayerCompositor(created);
    setView({ state: created, compositor });
    return () => {
      compositor.dispose();
      created.dispose();
    };
  }, []);

  useLayoutEffect(() => {
    state?.updateOptions(options, controller);
  }, [state, options, controller]);

  // The layers render only when they are drawn again; between, the camera moves their stack by a transform.
  const compositor = view?.compositor;
  const subscribe = useCallback((onChange: () => void) => compositor?.subscribe(onChange) ?? (() => {}), [compositor]);
  const revision = useSyncExternalStore(subscribe, () => compositor?.revision ?? -1);
  const camera = compositor?.camera;

  useLayoutEffect(() => {
    if (!compositor) return;
    compositor.onTransform = (transform) => {
      if (stackRef.current) stackRef.current.style.transform = transform;
    };
    return () => {
      compositor.onTransform = undefined;
    };
  }, [compositor]);

  // A drawn stack starts where the camera is now.
  useLayoutEffect(() => {
    if (compositor && stackRef.current) stackRef.current.style.transform = compositor.transform;
  });

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!state || !root) return;
    state.layout(root.clientWidth, root.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) state.layout(box.width, box.height);
    });
    observer.observe(root);
    return () => observer.disconnect();
  }, [state]);

  useEffect(() => {
    const root = rootRef.current;
    if (!state || !root) return;
    // Not passive: the map takes the wheel, the page must not scroll under it.
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      e.stopPropagation();
      const unit = e.deltaMode === 1 ? WHEEL_LINE_PX : e.deltaMode === 2 ? root.clientHeight : 1;
      state.handleScrollEvent({ dy: e.deltaY * unit });
    };
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => root.removeEventListener('wheel', onWheel);
  }, [state]);

  // The view's place on the page, read when a finger comes down: while fingers are on the map the page cannot
  // scroll under it, and a read per move would force a layout per event.
  const placeRef = useRef<DOMRect | undefined>(undefined);
  const feed = (kind: MapPointerKind) => (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!state) return;
    if (kind === 'down') {
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // Without capture the view still gets the pointer while it stays over it.
      }
    }
    const held = kind !== 'down' && state.gestures.pointerCount > 0 ? placeRef.current : undefined;
    const rect = held ?? e.currentTarget.getBoundingClientRect();
    placeRef.current = rect;
    state.handlePointerEvent(toMapPointerEvent(e, kind, rect));
  };

  return (
    <div
      ref={rootRef}
      className={className}
      style={style ? { ...rootStyle, ...style } : rootStyle}
      data-map-revision={revision}
      onPointerDown={feed('down')}
      onPointerMove={feed('move')}
      onPointerUp={feed('up')}
      onPointerCancel={feed('cancel')}
      onContextMenu={(e) => e.preventDefault()}
    >
      {state && camera && camera.size.x >= 0 && (
        <MapStateScope state={state} camera={camera}>
          <div ref={stackRef} data-map-layers="" style={{ ...stackStyle, width: camera.size.x, height: camera.size.y }}>
            {Children.map(children, (layer) => (
              <div style={layerStyle}>{layer}</div>
            ))}
          </div>
        </MapStateScope>
      )}
    </div>
  );
}

function toMapPointerEvent(e: ReactPointerEvent<HTMLElement>, kind: MapPointerKind, rect: DOMRect): MapPointerEvent {
  return {
    kind,
    pointerId: e.pointerId,
    pointerType: e.pointerType === 'mouse' ? 'mouse' : e.pointerType === 'pen' ? 'pen' : 'touch',
    button: buttonOf(e.button),
    localX: e.clientX - rect.left,
    localY: e.clientY - rect.top,
    globalX: e.clientX,
    globalY: e.clientY,
  };
}

function buttonOf(button: number): MapPointerButton {
  // Moves report -1: no button changed.
  if (button === 0 || button === -1) return 'primary';
  if (button === 2) return 'secondary';
  return 'other';
}
