import type { ReactNode } from 'react';
import { useAppTheme } from '../../theme/useAppTheme';
import { IonContent, IonHeader, IonTitle, IonToolbar } from './ionic';

interface TitledPageProps {
  title: string;
  /** Controls at the end of the top bar. */
  end?: ReactNode;
  children?: ReactNode;
}

/** A screen with a top bar carrying its title. */
export function TitledPage({ title, end, children }: TitledPageProps) {
  const { themeData } = useAppTheme();
  const bar = themeData.appBarTheme;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle style={{ ...bar.textTheme.headline6, fontWeight: 600 }}>{title}</IonTitle>
          {end !== undefined && (
            <div slot="end" style={{ display: 'flex', paddingInlineEnd: 8 }}>
              {end}
            </div>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </>
  );
}
