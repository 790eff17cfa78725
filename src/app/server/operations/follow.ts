/** Requests of the followers and classes operations ("/io/1t/"). */
import type { FollowReply, PlainResult } from '../../models/server-replies';
import { op } from './request';

export const GetTeachers = () => op<FollowReply>('GetTeachers', '/io/1t/teachers', {});

/** `stats`: with each learner's statistics. */
export const GetStudents = (stats: boolean) => op<FollowReply>('GetStudents', '/io/1t/students', { Stats: stats });

export const ChangeTeacher = (
  addTeacherNameEmail: string | null,
  addStudentNameEmail: string | null,
  removeTeacher: number | null,
  removeStudent: number | null,
) =>
  op<FollowReply>('ChangeTeacher', '/io/1t/changeteacher', {
    AddTeacherNameEmail: addTeacherNameEmail,
    AddStudentNameEmail: addStudentNameEmail,
    RemoveTeacher: removeTeacher,
    RemoveStudent: removeStudent,
  });

/**
 * `students` "REMOVE" deletes the class, "PSWD" asks for a link (it comes back in `Message`).
 * `addStudent` and `removeStudent` left out are not sent.
 */
export const AddKlas = (
  id: number | null,
  name: string | null,
  jaar: string | number | null,
  students: string | null,
  addStudent?: number | null,
  removeStudent?: number | null,
) =>
  op<PlainResult>('AddKlas', '/io/1t/addklas', {
    Id: id,
    Name: name,
    Jaar: jaar,
    Students: students,
    AddStudent: addStudent,
    RemoveStudent: removeStudent,
  });
