export {
  eventDateText,
  type SchoolEventDetailArgs,
  type StudentEventsPayload,
  StudentEventsResponse,
  type StudentEventsType,
  StudentEventVO,
} from './student_events_response';
