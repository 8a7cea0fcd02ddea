// A stand-in Audience Network for the web build, so editors and testers can see where and when ads come up.
// It behaves like the real network as the app relies on it: loads finish after a short delay (an empty placement
// gets an error, like an unknown one would), a show request shows the loaded ad after its delay, each full-screen
// format keeps one listener, and the events arrive in the network's order. Web only: the native build never
// imports this file.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import {
  type AdListener,
  type AudienceNetworkPort,
  BANNER_HEIGHT,
  BANNER_WIDTH,
  type BannerProps,
  type InterstitialEvent,
  ListenerSlot,
  type RewardedVideoEvent,
} from './audienceNetworkPort';
import type { DebugLog } from './debugLog';

export type FullScreenKind = 'interstitial' | 'rewardedVideo';

export interface OverlayContent {
  kind: FullScreenKind;
  placementId: string;
  onClick(): void;
  onClose(): void;
}

export interface OverlayHandle {
  setStatus(text: string): void;
  hide(): void;
}

/** Puts a full-screen ad over the app; the page's DOM by default, a recording stand-in in tests. */
export type OverlayPresenter = (content: OverlayContent) => OverlayHandle;

export interface SimulatorOptions {
  invalidateRewardedClose?: boolean;
  loadMs?: number;
  bannerLoadMs?: number;
  /** How long the rewarded "video" plays before it reports complete. */
  videoMs?: number;
  present?: OverlayPresenter;
  /** Where the simulator says what it does (loaded, shown), so its timing can be followed. */
  log?: DebugLog;
}

export const NO_FILL = 'No fill: the placement is empty';

type FullScreenEvent = InterstitialEvent | RewardedVideoEvent;

/** One full-screen format: its single listener and the one loaded ad waiting for a show request. */
class SimulatedFormat<E extends FullScreenEvent> {
  readonly slot = new ListenerSlot<E>();
  private waiting: { placementId: string } | undefined;

  constructor(
    private readonly kind: FullScreenKind,
    private readonly loadMs: number,
    private readonly log: DebugLog,
    private readonly display: (placementId: string, emit: (event: E) => void) => void,
  ) {}

  load(placementId: string, listener: AdListener<E>): Promise<boolean> {
    this.slot.replace(listener);
    setTimeout(() => {
      if (placementId === '') {
        this.emit('error' as E, { placementId, errorMessage: NO_FILL });
        return;
      }
      // A newer ad takes the place of one that was loaded but never shown.
      this.waiting = { placementId };
      this.log(`Ad simulator: ${this.kind} loaded`);
      this.emit('loaded' as E, { placementId });
    }, this.loadMs);
    return Promise.resolve(true);
  }

  show(delayMs: number): Promise<boolean> {
    setTimeout(() => {
      const ad = this.waiting;
      if (!ad) return;
      this.waiting = undefined;
      this.log(`Ad simulator: ${this.kind} shown`);
      this.display(ad.placementId, (event) => this.emit(event, { placementId: ad.placementId }));
    }, delayMs);
    return Promise.resolve(true);
  }

  emit(event: E, value: unknown): void {
    this.slot.emit(event, value);
  }
}

export function createSimulatedAudienceNetwork(options: SimulatorOptions = {}): AudienceNetworkPort {
  const {
    invalidateRewardedClose = false,
    loadMs = 800,
    bannerLoadMs = 600,
    videoMs = 5000,
    present = domOverlay,
    log = () => {},
  } = options;

  const interstitial = new SimulatedFormat<InterstitialEvent>(
    'interstitial',
    loadMs,
    log,
    (placementId, emit) => {
      const overlay = present({
        kind: 'interstitial',
        placementId,
        onClick: () => emit('clicked'),
        onClose: () => {
          overlay.hide();
          emit('dismissed');
        },
      });
      emit('displayed');
      emit('loggingImpression');
    },
  );

  const rewarded = new SimulatedFormat<RewardedVideoEvent>(
    'rewardedVideo',
    loadMs,
    log,
    (placementId, emit) => {
      const overlay = present({
        kind: 'rewardedVideo',
        placementId,
        onClick: () => emit('clicked'),
        onClose: () => {
          clearTimeout(playing);
          overlay.hide();
          rewarded.emit('videoClosed', { placementId, invalidated: invalidateRewardedClose });
        },
      });
      const playing = setTimeout(() => {
        overlay.setStatus('Reward earned');
        emit('videoComplete');
      }, videoMs);
      emit('loggingImpression');
    },
  );

  function SimulatedBanner({ placementId, listener }: BannerProps) {
    useEffect(() => {
      const timer = setTimeout(() => {
        if (placementId === '') {
          listener('error', { placementId, errorMessage: NO_FILL });
          return;
        }
        listener('loaded', { placementId });
        listener('loggingImpression', { placementId });
      }, bannerLoadMs);
      return () => clearTimeout(timer);
      // A banner loads once, for the placement it was mounted with.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`Banner ad ${placementId}`}
        onPress={() => listener('clicked', { placementId })}
        style={styles.banner}
      >
        <Text style={styles.bannerTitle}>Simulated banner ad</Text>
        <Text style={styles.bannerPlacement} numberOfLines={1}>
          {placementId}
        </Text>
      </Pressable>
    );
  }

  return {
    loadInterstitial: (placementId, listener) => interstitial.load(placementId, listener),
    showInterstitial: (delayMs) => interstitial.show(delayMs),
    loadRewardedVideo: (placementId, listener) => rewarded.load(placementId, listener),
    showRewardedVideo: (delayMs) => rewarded.show(delayMs),
    bannerView: () => SimulatedBanner,
  };
}

const TITLES: Record<FullScreenKind, string> = {
  interstitial: 'Interstitial',
  rewardedVideo: 'Rewarded video',
};

/** The full-screen ad as a plain element on top of the page, outside the app's own view tree. */
export const domOverlay: OverlayPresenter = (content) => {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return { setStatus: () => {}, hide: () => {} };
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, text: string, style: string) => {
    const element = doc.createElement(tag);
    element.textContent = text;
    element.setAttribute('style', style);
    return element;
  };
  const title = TITLES[content.kind];
  const root = make(
    'div',
    '',
    'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;gap:12px;padding:24px;background:rgba(12,12,24,0.97);color:#fff;' +
      'font-family:sans-serif;text-align:center',
  );
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', `${title} ad`);
  root.setAttribute('data-ad-kind', content.kind);
  root.appendChild(make('div', 'Simulated ad', 'font-size:12px;letter-spacing:2px;opacity:0.7'));
  root.appendChild(make('h2', title, 'margin:0;font-size:28px'));
  root.appendChild(make('p', content.placementId, 'margin:0;font-size:14px;word-break:break-all'));
  const status = make(
    'p',
    content.kind === 'rewardedVideo' ? 'Video playing…' : '',
    'margin:0;font-size:14px;min-height:1em',
  );
  root.appendChild(status);
  const visit = make(
    'button',
    'Visit advertiser',
    'padding:10px 18px;border-radius:6px;border:0;background:#1877f2;color:#fff;font-size:16px;cursor:pointer',
  );
  visit.addEventListener('click', () => content.onClick());
  root.appendChild(visit);
  const close = make(
    'button',
    '✕',
    'position:absolute;top:16px;right:16px;width:44px;height:44px;border-radius:22px;border:0;' +
      'background:#fff;color:#000;font-size:20px;cursor:pointer',
  );
  close.setAttribute('aria-label', 'Close ad');
  close.addEventListener('click', () => content.onClose());
  root.appendChild(close);
  doc.body.appendChild(root);
  close.focus();
  return {
    setStatus: (text) => {
      status.textContent = text;
    },
    hide: () => root.remove(),
  };
};

const styles = StyleSheet.create({
  banner: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff4c2',
    borderWidth: 1,
    borderColor: '#c79a00',
  },
  bannerTitle: { fontSize: 12, fontWeight: 'bold', color: '#3d2f00' },
  bannerPlacement: { fontSize: 11, color: '#3d2f00', maxWidth: BANNER_WIDTH - 12 },
});
