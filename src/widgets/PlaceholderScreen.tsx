// Stands in for a screen that is not built yet; shows its route name as the title.
import { ScreenWrapper } from './ScreenWrapper';
import { RegularAppBar } from './RegularAppBar';

export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <ScreenWrapper showMiniPlayer testID={`placeholder-${title}`}>
      <RegularAppBar title={title} />
    </ScreenWrapper>
  );
}
