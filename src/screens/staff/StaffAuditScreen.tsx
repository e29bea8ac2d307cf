/*
 * Turns the entity and entityId of the route into an audit log page, once both have been checked.
 * The entity must be one of AUDIT_ENTITIES and the id must not be empty; otherwise the staff frame
 * shows a not-found view in place of the log. The checked pair goes to AuditLog, and the entity
 * also decides which section is marked and whether a button to the record is offered.
 */
import { AUDIT_ENTITIES } from '../../../common/api/operations';
import type { RootStackScreenProps } from '../../shell/navigation/routes';
import { NotFoundView } from '../../components/NotFoundView';
import { useLanguage } from '../../i18n';
import { Button } from '../../ui';
import { AuditLog } from './AuditLog';
import { Panel } from './parts';
import { StaffFrame } from './StaffFrame';

type Props = RootStackScreenProps<'StaffAudit'>;

/** The audit log of one record (a repair request, renewal, lease, bill or payment), from its address. */
export function StaffAuditScreen({ navigation, route }: Props) {
  const { t } = useLanguage();
  const entity = AUDIT_ENTITIES.find((value) => value === route.params?.entity);
  const entityId = route.params?.entityId ?? '';
  if (!entity || entityId === '') {
    return (
      <StaffFrame section="StaffHome" title={t('staff.audit.title')}>
        <NotFoundView message={t('notFound.page')} onGoHome={() => navigation.navigate('StaffHome')} />
      </StaffFrame>
    );
  }
  // An entity other than the three named here is marked under StaffLeases, so a new value in
  // AUDIT_ENTITIES lands there until it gets a case of its own.
  return (
    <StaffFrame
      section={
        entity === 'repair'
          ? 'StaffRepairs'
          : entity === 'bill' || entity === 'payment'
            ? 'StaffBills'
            : 'StaffLeases'
      }
      title={t('staff.audit.title')}
      actions={
        entity === 'repair' ? (
          <Button
            variant="outline"
            size="sm"
            title={t('repairs.number', { id: entityId })}
            onPress={() => navigation.navigate('StaffRepair', { repairId: entityId })}
          />
        ) : undefined
      }
    >
      <Panel
        title={t('staff.audit.recordTitle', { entity: t(`staff.audit.entities.${entity}`), id: entityId })}
      >
        <AuditLog target={{ entity, entityId }} />
      </Panel>
    </StaffFrame>
  );
}
