// The staff console's pages, kept in one module so that on the web the console is one script of its own,
// apart from the tenant screens.
export { StaffAuditScreen } from '../../screens/staff/StaffAuditScreen';
export { StaffBillsScreen } from '../../screens/staff/StaffBillsScreen';
export { StaffHomeScreen } from '../../screens/staff/StaffHomeScreen';
export { StaffLeasesScreen } from '../../screens/staff/StaffLeasesScreen';
export { StaffOccupancyScreen } from '../../screens/staff/StaffOccupancyScreen';
export { StaffRepairScreen } from '../../screens/staff/StaffRepairScreen';
export { StaffRepairsScreen } from '../../screens/staff/StaffRepairsScreen';
export { StaffScheduleScreen } from '../../screens/staff/StaffScheduleScreen';
