import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { LocalizationsContext, type LocalizationsScope } from '../intl/localizations';
import { NavigatorContext, type NavigatorState } from './navigator';
import { OverlayContext, type OverlayState } from './overlay';

/**
 * A handle on one mounted component: where it sits (its navigator and overlay), what the shell
 * loaded for it, and whether it is still on screen. Screens pass it to the shared facilities
 * (`S.of`, `CommonDialog.show`, `CommonToast.toast`) the way they would pass a widget's context.
 */
export interface BuildContext {
  /** False once the component has been unmounted. */
  readonly mounted: boolean;
  readonly localizations: LocalizationsScope;
  readonly navigator: NavigatorState;
  readonly overlay: OverlayState;
}

class ComponentContext implements BuildContext {
  mounted = true;
  constructor(
    public localizations: LocalizationsScope,
    public navigator: NavigatorState,
    public overlay: OverlayState,
  ) {}
}

/** The build context of the calling component; the same object for the component's whole life. */
export function useBuildContext(): BuildContext {
  const localizations = useContext(LocalizationsContext);
  const navigator = useContext(NavigatorContext);
  const overlay = useContext(OverlayContext);
  if (!localizations || !navigator || !overlay) {
    throw new Error('useBuildContext() needs the application shell around the component');
  }
  const ref = useRef<ComponentContext | undefined>(undefined);
  if (!ref.current) ref.current = new ComponentContext(localizations, navigator, overlay);
  const context = ref.current;
  context.localizations = localizations;
  context.navigator = navigator;
  context.overlay = overlay;
  // A layout effect: its cleanup runs as the component goes, where a plain effect's waits a frame.
  useLayoutEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
