export {
  eventDateText,
  type SchoolEventDetailArgs,
  type StudentEventsPayload,
  StudentEventsResponse,
  type StudentEventsType,
  StudentEvent,
} from './student_events_response';
