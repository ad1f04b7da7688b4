// The downloads page: a title over ten empty entries; nothing is downloaded yet.
import { FlatList, View } from 'react-native';

import { ScreenWrapper } from '@/widgets/ScreenWrapper';
import { RegularAppBar } from '@/widgets/RegularAppBar';

const entries = Array.from({ length: 10 }, (_, i) => i);

export function MyDownLoadsScreen() {
  return (
    <ScreenWrapper showMiniPlayer testID="downloads-screen">
      <View style={{ flex: 1 }}>
        <RegularAppBar title="My Downloads" />
        <FlatList
          testID="downloads-list"
          data={entries}
          keyExtractor={(i) => String(i)}
          renderItem={() => <View testID="downloads-entry" />}
        />
      </View>
    </ScreenWrapper>
  );
}
