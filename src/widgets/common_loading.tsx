import type { ComponentChild } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import lottie from 'lottie-web/build/player/lottie_light';
// Bundled rather than fetched: pages opened from file:// may not fetch.
import animationData from '../../assets/anim/lottie_loading.json';
import { useBuildContext } from '../platform/build_context';
import { StockLocalizations } from '../platform/stock_localizations';

function LoadingAnimation({ width, height }: { width: number; height: number }) {
  const context = useBuildContext();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!box.current) return;
    const animation = lottie.loadAnimation({
      container: box.current,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => animation.destroy();
  }, []);
  return (
    <div
      ref={box}
      class="common-loading"
      role="progressbar"
      aria-label={StockLocalizations.of(context).loadingLabel}
      style={{ width: `${width}px`, height: `${height}px`, flex: 'none' }}
    />
  );
}

export const CommonLoading = {
  /** The looping loading animation in a box of that size, its width fitted to the box. */
  loadingWidget(width: number, height: number): ComponentChild {
    return <LoadingAnimation width={width} height={height} />;
  },
};
