import type { ReactNode } from 'react';
import { IonContent } from './ionic';
import { TopBar } from './TopBar';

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
      <TopBar title={title} end={end} />
      <IonContent>{children}</IonContent>
    </>
  );
}
