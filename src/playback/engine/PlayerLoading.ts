// Whether a track tile is handing a track over; the player shows a ring instead of play.
import { provider, StateHolder } from '@/services/state';

export class PlayerLoading extends StateHolder<boolean> {
  constructor() {
    super(false);
  }

  startLoading(): void {
    this.state = true;
  }

  stopLoading(): void {
    this.state = false;
  }
}

export const playerLoadingProvider = provider(() => new PlayerLoading(), 'playerLoadingProvider');
