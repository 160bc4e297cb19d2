/*
 * Binds the find-tutors route to FindTutorsScreen, which the tutoring module supplies.
 */
import { FindTutorsScreen } from '../tutoring';

export default FindTutorsScreen;
