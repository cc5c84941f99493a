import { StyleSheet } from 'react-native';
import { Colors } from '../Colors';
import { fieldBorder, formField } from './formField';

/** Form fields and the teal tabs of the coupon and park modals. */
export const CommonStyles = StyleSheet.create({
  formField,
  couponFormField: {
    ...fieldBorder,
    width: '96%',
    alignSelf: 'center',
    marginTop: 15,
  },
  explainText: {
    marginBottom: 10,
  },
  tabStyle: {
    borderColor: Colors.teal,
    marginBottom: 25,
  },
  tabTextStyle: {
    color: Colors.teal,
  },
  tabActiveTabStyle: {
    backgroundColor: Colors.teal,
  },
});
