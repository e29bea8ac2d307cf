export { QrCode } from './QrCode';
export { ApartmentCard, countAvailableRooms, type ApartmentCardProps } from './ApartmentCard';
export { FloorPlan, type FloorPlanProps } from './FloorPlan';
export { getRoomFill, getRoomState, type RoomState } from './floorPlanGeometry';
