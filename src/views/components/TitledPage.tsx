import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from './ionic';
import './TitledPage.css';

interface TitledPageProps {
  title: string;
  /** Controls at the end of the top bar. */
  end?: ReactNode;
  children?: ReactNode;
}

/** A screen with a top bar carrying its title. */
export function TitledPage({ title, end, children }: TitledPageProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="bar-title">{title}</IonTitle>
          {end !== undefined && (
            <div slot="end" className="titled-page-end">
              {end}
            </div>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </>
  );
}
