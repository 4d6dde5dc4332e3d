import { hasDom, isHeadless } from '../core/env';

/** Facts about the page and device. In Node the client size is the design size, 750 x 1334. */
export const Browser = {
  get clientWidth(): number {
    return hasDom() && !isHeadless() ? window.innerWidth || 750 : headlessSize.width;
  },
  get clientHeight(): number {
    return hasDom() && !isHeadless() ? window.innerHeight || 1334 : headlessSize.height;
  },
  get pixelRatio(): number {
    return hasDom() && Number.isFinite(window.devicePixelRatio) && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  },
  get userAgent(): string {
    return typeof navigator !== 'undefined' ? navigator.userAgent : 'node';
  },
  get onMobile(): boolean {
    return /Android|iPhone|iPad|iPod|Mobile/i.test(this.userAgent);
  },
  get onIOS(): boolean {
    return /iPhone|iPad|iPod/i.test(this.userAgent);
  },
  get onAndroid(): boolean {
    return /Android/i.test(this.userAgent);
  },
  /** A query parameter of the page's address, or null. */
  query(name: string): string | null {
    if (typeof location === 'undefined' || typeof URLSearchParams === 'undefined') return null;
    try {
      return new URLSearchParams(location.search).get(name);
    } catch {
      return null;
    }
  },
  now(): number {
    return Date.now();
  },
};

/** The window size Node pretends to have (tests change it to exercise scaling). */
export const headlessSize = { width: 750, height: 1334 };
