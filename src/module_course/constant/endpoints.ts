// The backend paths of course search and the user's courses.
export const CourseEndpoints = {
  searchCourse: 'course/search_course',
  userCourse: 'statistics/user_course',
} as const
