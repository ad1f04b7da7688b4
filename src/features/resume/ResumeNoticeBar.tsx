// "Resumed at mm:ss" with a "Start over" action, for 4 s after a track picked up where it
// stopped.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { useTr } from '@/i18n';
import { useAudioHandler } from '@/playback';
import { useCell } from '@/services/state';
import { clockText } from '@/utils/clockText';
import { H, R, W, useScale } from '@/utils/scale';

import { resumeNoticeCell } from './ResumeTracker';

/**
 * Shows whatever `trackResume` puts in the shared cell, and nothing while the cell is null. The
 * tracker also clears the cell after `NOTICE_MS`, so there is no timer here.
 */
export const ResumeNoticeBar = memo(function ResumeNoticeBar() {
  useScale();
  const tr = useTr();
  const handler = useAudioHandler();
  const [notice, setNotice] = useCell(resumeNoticeCell);
  if (!notice) return null;
  return (
    <View
      testID="resume-notice"
      accessibilityLiveRegion="polite"
      style={{
        position: 'absolute',
        top: H(8),
        alignSelf: 'center',
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: 'rgba(0,0,0,0.7)',
        borderRadius: R(20),
        paddingHorizontal: W(6),
        paddingVertical: H(4),
        zIndex: 10,
      }}
    >
      <Text
        testID="resume-notice-text"
        style={[AppTextDecor.regular14White, { paddingHorizontal: W(10) }]}
      >
        {tr('resume_screen.resumed_at', { 0: clockText(notice.position) })}
      </Text>
      <Pressable
        accessibilityRole="button"
        testID="resume-start-over"
        onPress={() => {
          // Cleared before the seek, so the bar goes away at once. The tracker's pending timeout
          // compares the cell with its own notice, finds it gone and changes nothing.
          setNotice(null);
          // Without a handler the tap only hides the bar. The stored position is not touched here;
          // it stays until the tracker next saves or forgets the track.
          void handler?.seek(0);
        }}
        style={{
          paddingHorizontal: W(10),
          paddingVertical: H(6),
          borderRadius: R(14),
          backgroundColor: palette.white,
        }}
      >
        <Text style={[AppTextDecor.regular14White, { color: palette.darkTeal }]}>
          {tr('resume_screen.start_over')}
        </Text>
      </Pressable>
    </View>
  );
});
