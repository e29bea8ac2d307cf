export { QrCode } from './QrCode';
export { DigitalKeyModal, keyModalContent, keyPlaceLine, type DigitalKeyModalProps } from './DigitalKeyModal';
export { ApartmentCard, type ApartmentCardProps } from './ApartmentCard';
export { FloorPlan, type FloorPlanProps } from './FloorPlan';
export { getRoomLook, type RoomLook } from './floorPlanGeometry';
export { NotFoundView, type NotFoundViewProps } from './NotFoundView';
export { MissingUserCard, type MissingUserCardProps } from './MissingUserCard';
export { TemporaryKeyModal, type TemporaryKeyModalProps } from './TemporaryKeyModal';
export { RoomStatus, roomStanding, standingText, type RoomStanding, type RoomStatusProps } from './RoomStatus';
