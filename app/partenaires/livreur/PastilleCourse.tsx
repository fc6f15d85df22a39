import { useTraduction } from '../../core/traduction';
import type { StatutCourse } from './types';

const TONS: Record<string, string> = {
  disponible: 'ocre',
  acceptee: 'indigo',
  enlevee: 'indigo',
  livree: 'vert',
  retour: 'doux',
};

/** A job's status; an unknown status shows as the server wrote it. */
export function PastilleCourse({ statut }: { statut: StatutCourse | string }) {
  const { t } = useTraduction();
  return (
    <span className={`pastille-course ton-${TONS[statut] ?? 'doux'}`}>
      {t(`mobile.course.statuts.${statut}`, { defaultValue: statut })}
    </span>
  );
}
