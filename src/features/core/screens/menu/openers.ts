// The album openers: hand the album to the playback cells and open the player, or invite to
// premium when the album is paid and the opener checks the mark.
import type { Albam } from '@/domain/records';
import { selectHomeAlbum, selectSubAlbum } from '@/playback';
import { showPremiumDialouge } from '@/widgets/dialouges';
import { pushNamed } from '@/utils/navigation';

import { isPaidAlbum } from './cards';

/** An album of the menu page side (the two strips and their see-all lists): "Home". */
export function openHomeAlbum(album: Albam, { checkPaid }: { checkPaid: boolean }): void {
  if (checkPaid && isPaidAlbum(album)) {
    showPremiumDialouge();
    return;
  }
  selectHomeAlbum(album);
  pushNamed('/playerScreen');
}

/** An album of a category's album list: "Sub". */
export function openSubAlbum(album: Albam): void {
  if (isPaidAlbum(album)) {
    showPremiumDialouge();
    return;
  }
  selectSubAlbum(album);
  pushNamed('/playerScreen');
}
