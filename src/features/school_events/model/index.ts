export { EventDate, eventDateText, parseEventDate, readEventDateOrNull } from './event_date';
export {
  type SchoolEventDetailArgs,
  type StudentEventsPayload,
  StudentEventsResponse,
  type StudentEventsType,
  StudentEventVO,
} from './student_events_response';
