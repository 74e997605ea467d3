/*
 * Turns a phone and password into a token, a token back into a parent, and a parent with request
 * input into one of that parent's children. The store links the steps: login has it issue the
 * token, and parentFromHeader looks the token up there on later requests. Refusals are thrown as
 * ApiError with the status to answer.
 */
import { ApiError, forbidden } from './errors.ts';
import type { Input } from './input.ts';
import type { Json } from './json.ts';
import type { Parent, Student } from './seed.ts';
import type { Store } from './state.ts';
import { idOrNone } from './input.ts';

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  // The scheme matches in any letter case and the token may hold no spaces: "bearer  abc " gives
  // "abc", while "Bearer a b" and "Basic abc" give null.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1] ?? null;
}

export function login(store: Store, input: Input): Json {
  const { phone, password } = input;
  if (
    phone === undefined ||
    phone === null ||
    phone === '' ||
    password === undefined ||
    password === null ||
    password === ''
  ) {
    throw new ApiError(422, 'phone and password are required');
  }
  if (typeof phone !== 'string' || typeof password !== 'string')
    throw new ApiError(422, 'phone and password must be texts');
  // Trimming only tests for blank texts; the comparison below uses both values exactly as sent.
  if (phone.trim() === '' || password.trim() === '') throw new ApiError(422, 'phone and password must not be blank');
  const parent = store.seed.parents.find((p) => p.phone === phone);
  // An unknown number and a wrong password get the same answer, so it does not reveal which
  // numbers have accounts. Deactivation is reported only after the password has matched.
  if (!parent || parent.password !== password) {
    throw new ApiError(401, 'The mobile number or password is incorrect');
  }
  if (!parent.active) throw new ApiError(403, 'This account has been deactivated');
  return {
    status: true,
    message: 'Login successful',
    status_code: 200,
    data: { access_token: store.issueToken(parent), token_type: 'Bearer' },
  };
}

export function parentFromHeader(store: Store, header: string | undefined): Parent {
  if (header === undefined || header.trim() === '') throw new ApiError(401, 'Unauthenticated: sign in first');
  const token = bearerToken(header);
  if (!token) throw new ApiError(401, 'Unauthenticated: expected "Authorization: Bearer <token>"');
  const parent = store.parentForToken(token);
  if (!parent) throw new ApiError(401, 'Unauthenticated: the token is invalid or has been revoked');
  return parent;
}

/** The child named by "student_id" and "school_id", which must be this parent's child at that school. */
export function ownStudent(store: Store, parent: Parent, input: Input): Student {
  const studentId = idOrNone(input, 'student_id');
  const schoolId = idOrNone(input, 'school_id');
  if (studentId === null) throw forbidden('No student was named: student_id is empty');
  // Another parent's child and an id that does not exist are refused alike.
  const student = store.seed.students.find((s) => s.id === studentId && s.parentId === parent.id);
  if (!student) throw forbidden(`Student ${studentId} is not linked to your account`);
  if (schoolId === null) throw forbidden('No school was named: school_id is empty');
  if (student.schoolId !== schoolId) throw forbidden(`Student ${studentId} does not attend school ${schoolId}`);
  return student;
}
