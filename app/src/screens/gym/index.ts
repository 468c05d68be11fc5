// What other features use of the gym setup.
export { ADD_UPI_ID, fillGymEditForm } from './editGymForm';
