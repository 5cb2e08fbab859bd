import { fastOutSlowIn } from './cubic';
import type { ImageMapViewState } from './image_map_view_state';
import { LatLng } from './lat_lng';
import { MapAnimation } from './map_animation';
import type { MapController } from './map_controller';

export const ANIMATED_MOVE_MS = 500;

/**
 * Moves the camera to `destination` at `destZoom` over 500 ms on an ease-out
 * curve, through the controller, so every step is an ordinary controller move.
 */
export function animatedMapMove(
  state: ImageMapViewState,
  controller: MapController,
  destination: LatLng,
  destZoom: number,
): MapAnimation {
  const from = controller.center;
  const fromZoom = controller.zoom;
  // The last step lands exactly on the destination.
  const lerp = (a: number, b: number, t: number) => (t === 1 ? b : a + (b - a) * t);
  const animation: MapAnimation = new MapAnimation(
    state.scheduler,
    ANIMATED_MOVE_MS,
    (t) => fastOutSlowIn.transform(t),
    (t) => {
      controller.move(
        new LatLng(lerp(from.latitude, destination.latitude, t), lerp(from.longitude, destination.longitude, t)),
        lerp(fromZoom, destZoom, t),
      );
    },
    () => state.removeAnimation(animation),
  );
  state.addAnimation(animation);
  animation.start();
  return animation;
}
