import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ApiUtil } from '../api/api_util';
import { AppTheme } from '../AppTheme';
import type { MyResponse } from '../models/MyResponse';
import { useNavigator } from '../navigation/NavigatorContext';
import { useAppTheme } from '../theme/useAppTheme';
import { MySize } from '../utils/SizeConfig';
import { useMessageBar } from './components/MessageBar';
import { useIsShown } from './useIsShown';

export interface ScreenLoad<T> {
  /** The last data received; null until a load succeeds. */
  data: T | null;
  isInProgress: boolean;
  /** Starts a load unless one is running. */
  refresh: () => void;
  /** Put it last in the screen. */
  messageBar: ReactElement | null;
}

/**
 * A screen's own data: loaded when the screen opens and again on `refresh`. A failure keeps the
 * earlier data, starts the redirect rule and shows its text for `messageMs`.
 */
export function useScreenLoad<T>(request: () => Promise<MyResponse<T>>, messageMs = 3000): ScreenLoad<T> {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const { showMessage, messageBar } = useMessageBar(messageMs);
  const [data, setData] = useState<T | null>(null);
  // The first load starts with the screen: its placeholder shows from the first frame.
  const [isInProgress, setIsInProgress] = useState(true);
  // Two pull-downs in one frame both see the old state; this sees the running load at once.
  const loading = useRef(false);

  // The caller shows the progress: the state starts in progress for the first load.
  const load = useCallback(() => {
    loading.current = true;
    return request().then((response) => {
      loading.current = false;
      if (!isShown()) return;
      if (response.success && response.data !== null) {
        setData(response.data);
      } else {
        void ApiUtil.checkRedirectNavigation(navigator, response.responseCode);
        showMessage(response.errorText);
      }
      setIsInProgress(false);
    });
  }, [isShown, navigator, request, showMessage]);

  const refresh = useCallback(() => {
    if (loading.current) return;
    setIsInProgress(true);
    void load();
  }, [load]);

  useEffect(() => {
    void load();
  }, [load]);

  return { data, isInProgress, refresh, messageBar };
}

/** The centred text of a body without data; "Something wrong" is not translated. */
export function CentredText({ text, top = MySize.size24 }: { text: string; top?: number }) {
  const { themeData } = useAppTheme();
  return (
    <p
      className="back-page-centred"
      style={{
        ...AppTheme.getTextStyle(themeData.textTheme.bodyText2, { muted: true }),
        paddingTop: top,
        paddingInline: MySize.size16,
      }}
    >
      {text}
    </p>
  );
}

/** The three bodies of a loading screen: its placeholder, "Something wrong" after a failed first load, the content. */
export function loadedBody<T>(
  load: ScreenLoad<T>,
  placeholder: () => ReactNode,
  content: (data: T) => ReactNode,
): ReactNode {
  if (load.data !== null) return content(load.data);
  if (load.isInProgress) return placeholder();
  return <CentredText text="Something wrong" />;
}
