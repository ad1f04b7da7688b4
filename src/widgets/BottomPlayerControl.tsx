// The mini player. It decides on its own whether it has anything to show.
export function BottomPlayerControl() {
  return null;
}
