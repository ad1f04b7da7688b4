// The profile tab's "Minutes listened": this week's and last week's playing time of the account
// signed in now (or of the guest).
import { useState } from 'react';
import { Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { accountKey } from '@/features/auth/session';
import { useTr } from '@/i18n';
import { AuthKeys, BoxNames, UserKeys, useBoxValue, useOpenBox } from '@/services/store';
import { textStart } from '@/utils/direction';
import { H, R, W, useScale } from '@/utils/scale';

import { ListeningTime } from './listeningTime';

export function MinutesListened() {
  useScale();
  const tr = useTr();
  const box = useOpenBox(BoxNames.listening);
  // The weeks as of the tab's opening.
  const [now] = useState(Date.now);
  // Drawn again when someone else signs in.
  useBoxValue(BoxNames.auth, AuthKeys.token);
  useBoxValue(BoxNames.user, UserKeys.id);
  const { thisWeek, lastWeek } = box
    ? new ListeningTime(box).minutes(accountKey(), now)
    : { thisWeek: 0, lastWeek: 0 };
  return (
    <View
      testID="minutes-listened"
      style={{
        marginVertical: H(8),
        padding: W(14),
        borderRadius: R(12),
        backgroundColor: 'rgba(255,255,255,0.08)',
      }}
    >
      <Text style={[AppTextDecor.bold14White, textStart()]} accessibilityRole="header">
        {tr('profile_screen.minutes_listened')}
      </Text>
      <View style={{ flexDirection: 'row', marginTop: H(10) }}>
        <Figure
          testID="minutes-this-week"
          label={tr('profile_screen.this_week')}
          value={thisWeek}
        />
        <View
          style={{ width: 1, backgroundColor: palette.dividerWhite, marginHorizontal: W(12) }}
        />
        <Figure
          testID="minutes-last-week"
          label={tr('profile_screen.last_week')}
          value={lastWeek}
        />
      </View>
    </View>
  );
}

function Figure({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <Text style={[AppTextDecor.bold24White, textStart()]} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={[AppTextDecor.regular12Gray, textStart()]}>{label}</Text>
    </View>
  );
}
